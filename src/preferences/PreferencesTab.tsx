import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useStore } from 'react-redux';
import { backupErrorCode, createBackup, type BackupErrorCode } from '../backup';
import { formatDate, useT } from '../i18n';
import { setLatestBackup, toggleAutomaticBackups, useAppDispatch, useAppSelector, type AppStore } from '../model';
import { AppSwitch, AppText, Divider, ErrorNote, Row, ScreenRoot } from '../ui';
import { BackupCode } from './BackupCode';
import { CodeExplanationDialog } from './CodeExplanationDialog';
import { PressableRow } from './PressableRow';
import { ReminderSettings } from './ReminderSettings';
import { RestoreDialog } from './RestoreDialog';

type PreferencesRoutes = { Verses: undefined };

/** The platform's short date of a moment, in the device's locale. */
function useShortDate(moment: number | undefined): string | undefined {
  const [text, setText] = useState<string>();
  useEffect(() => {
    if (moment === undefined) return;
    let current = true;
    formatDate(moment, 'short').then((formatted) => {
      if (current) setText(formatted);
    });
    return () => {
      current = false;
    };
  }, [moment]);
  return moment === undefined ? undefined : text;
}

export function PreferencesTab() {
  const t = useT();
  const navigation = useNavigation<NavigationProp<PreferencesRoutes>>();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const { automaticBackup, latestBackup } = useAppSelector((state) => state.settings);

  const [restoreOpen, setRestoreOpen] = useState(false);
  const [codeExplanationOpen, setCodeExplanationOpen] = useState(false);
  const [backingUp, setBackingUp] = useState(false);
  const [backupError, setBackupError] = useState<BackupErrorCode>();
  const latestDate = useShortDate(latestBackup?.datetime);

  const backUpNow = () => {
    const { verses, settings } = store.getState();
    const earlier = settings.latestBackup;
    setBackingUp(true);
    createBackup(verses.verses, earlier?.code)
      .then(
        (info) => {
          if (!earlier) setCodeExplanationOpen(true);
          dispatch(setLatestBackup(info));
          setBackupError(undefined);
        },
        (failure: unknown) => setBackupError(backupErrorCode(failure)),
      )
      .finally(() => setBackingUp(false));
  };

  const flipAutomaticBackups = (value: boolean) => {
    dispatch(toggleAutomaticBackups());
    if (value) backUpNow();
  };

  let status: string | undefined;
  if (backingUp) status = t('BackingUp');
  // The date comes from the platform's formatter a moment later; until then the line stays empty.
  else if (!backupError && latestBackup && latestDate !== undefined) status = t('LatestBackup', { datetime: latestDate });
  const failure = !backingUp && backupError ? t(backupError) : undefined;

  return (
    <ScreenRoot edges={['top', 'left', 'right']}>
      <ScrollView>
        <ReminderSettings />
        <Row spaceBetween style={styles.row}>
          <AppText style={styles.title}>{t('BackupVersesAutomatically')}</AppText>
          <AppSwitch value={automaticBackup} onValueChange={flipAutomaticBackups} accessibilityLabel={t('BackupVersesAutomatically')} />
        </Row>
        <Divider />
        <PressableRow onPress={backUpNow}>
          <AppText style={styles.title}>{t('BackupVersesNow')}</AppText>
          {status === undefined ? null : (
            <AppText subdued style={styles.status} accessibilityLiveRegion="polite">
              {status}
            </AppText>
          )}
          {failure === undefined ? null : <ErrorNote message={failure} />}
        </PressableRow>
        {/* Outside the row's button, so that the code can be selected and copied on its own. */}
        {latestBackup ? <BackupCode code={latestBackup.code} /> : null}
        <Divider />
        <PressableRow onPress={() => setRestoreOpen(true)}>
          <AppText style={styles.title}>{t('RestoreBackup')}</AppText>
        </PressableRow>
        <Divider />
      </ScrollView>

      <RestoreDialog
        isVisible={restoreOpen}
        dismissModal={() => setRestoreOpen(false)}
        goHome={() => navigation.navigate('Verses')}
      />
      <CodeExplanationDialog
        isVisible={codeExplanationOpen}
        dismissModal={() => setCodeExplanationOpen(false)}
        code={latestBackup?.code ?? ''}
      />
    </ScreenRoot>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8, paddingVertical: 4, minHeight: 56 },
  title: { flexShrink: 1 },
  status: { marginTop: 0 },
});
