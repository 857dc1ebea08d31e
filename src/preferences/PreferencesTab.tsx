import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { backupErrorCode, createBackup, type BackupErrorCode } from '../backup';
import { formatDate, useT } from '../i18n';
import {
  setLatestBackup,
  setNotificationTime,
  toggleAutomaticBackups,
  toggleNotifications,
  useAppDispatch,
  useAppSelector,
  type AppStore,
} from '../model';
import { getTimePieces, nextDateAtTime, reminders, timeStrFromDate } from '../reminders';
import { AppSwitch, AppText, colors, Divider, FeedbackPressable, Row, ScreenRoot } from '../ui';
import { CodeExplanationDialog } from './CodeExplanationDialog';
import { RestoreDialog } from './RestoreDialog';
import { TimePicker } from './TimePicker';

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

// Scheduling reports nothing to the app; a failure must not become an unhandled rejection.
const ignore = () => undefined;

export function PreferencesTab() {
  const t = useT();
  const navigation = useNavigation<NavigationProp<PreferencesRoutes>>();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const { notification, notificationTime, automaticBackup, latestBackup } = useAppSelector((state) => state.settings);

  const [timePickerOpen, setTimePickerOpen] = useState(false);
  const [restoreOpen, setRestoreOpen] = useState(false);
  const [codeExplanationOpen, setCodeExplanationOpen] = useState(false);
  const [backingUp, setBackingUp] = useState(false);
  const [backupError, setBackupError] = useState<BackupErrorCode>();
  const latestDate = useShortDate(latestBackup?.datetime);

  const flipReminder = () => {
    if (notification) reminders.cancelNotifications().catch(ignore);
    else reminders.sendNotifications(notificationTime, t).catch(ignore);
    dispatch(toggleNotifications(!notification));
  };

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

  const confirmTime = (moment: Date) => {
    setTimePickerOpen(false);
    const time = timeStrFromDate(moment);
    if (notification) reminders.sendNotifications(time, t).catch(ignore);
    dispatch(setNotificationTime(time));
  };

  let status: string | undefined;
  if (backingUp) status = t('BackingUp');
  else if (backupError) status = t(backupError);
  // The date comes from the platform's formatter a moment later; until then the line stays empty.
  else if (latestBackup && latestDate !== undefined) status = t('LatestBackup', { datetime: latestDate, code: latestBackup.code });

  return (
    <ScreenRoot edges={['top', 'left', 'right']}>
      <ScrollView>
        <Row spaceBetween style={styles.row}>
          <AppText style={styles.title}>{t('NotificationChannelDescription')}</AppText>
          <AppSwitch value={notification} onValueChange={flipReminder} accessibilityLabel={t('NotificationChannelDescription')} />
        </Row>
        <Divider />
        {notification ? (
          <>
            <PressableRow onPress={() => setTimePickerOpen(true)} accessibilityLabel={`${t('ReviewTime')}, ${notificationTime}`}>
              <Row spaceBetween>
                <AppText style={styles.title}>{t('ReviewTime')}</AppText>
                <AppText>{notificationTime}</AppText>
              </Row>
            </PressableRow>
            <Divider />
          </>
        ) : null}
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
        </PressableRow>
        <Divider />
        <PressableRow onPress={() => setRestoreOpen(true)}>
          <AppText style={styles.title}>{t('RestoreBackup')}</AppText>
        </PressableRow>
        <Divider />
      </ScrollView>

      <TimePicker
        isVisible={timePickerOpen}
        value={nextDateAtTime(getTimePieces(notificationTime))}
        onConfirm={confirmTime}
        onCancel={() => setTimePickerOpen(false)}
      />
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

function PressableRow({ onPress, accessibilityLabel, children }: { onPress: () => void; accessibilityLabel?: string; children: ReactNode }) {
  return (
    <FeedbackPressable backgroundColor={colors.surface} onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
      {(color) => <View style={[styles.row, styles.pressableRow, { backgroundColor: color }]}>{children}</View>}
    </FeedbackPressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8, paddingVertical: 4, minHeight: 56 },
  pressableRow: { justifyContent: 'center' },
  title: { flexShrink: 1 },
  status: { marginTop: 0 },
});
