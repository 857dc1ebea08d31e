/*
 * Renders the preferences screen and runs the backups that are started from it. Settings come from
 * the app's store and go back as dispatched toggles, while the progress and outcome of a backup or
 * restore live in local state. A backup is started by its row or by turning automatic backups on,
 * and both go through the same function, which feeds the status, error and code lines. Dates pass
 * through two small hooks, because the platform formats them asynchronously. Restoring is left to
 * a dialog that reports its counts back here.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { backUpNow as startBackup, backupFailure, type BackupFailure } from '../backup';
import { formatDate, useT } from '../i18n';
import {
  backupsFailingSince,
  now,
  toggleAutomaticBackups,
  toggleDrillReference,
  toggleReviewByTyping,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../model';
import { timeStrFromDate } from '../reminders';
import { AppSwitch, AppText, Divider, ErrorNote, Row, ScreenRoot } from '../ui';
import { BackupCode } from './BackupCode';
import { backupFailureText } from './backupFailureText';
import { CodeExplanationDialog } from './CodeExplanationDialog';
import { PressableRow } from './PressableRow';
import { ReminderSettings } from './ReminderSettings';
import { RestoreDialog, type RestoreResult } from './RestoreDialog';
import { VerseFileRows } from './VerseFileRows';
import { DisplaySettings } from './DisplaySettings';
import { SchedulerSettings } from './SchedulerSettings';

/**
 * Just the one route this tab navigates to, so that `navigate('Verses')` is type-checked; the
 * route takes no parameters.
 */
type PreferencesRoutes = { Verses: undefined };

/** The platform's short date of a moment, in the device's locale. */
function useShortDate(moment: number | undefined): string | undefined {
  // Undefined until the first date has been formatted, which callers take as "show nothing yet".
  const [text, setText] = useState<string>();
  useEffect(() => {
    if (moment === undefined) return;
    // Each run of the effect has its own flag. The cleanup clears it when the moment changes or
    // the component unmounts, so a slow answer for an old moment cannot overwrite a newer one.
    let current = true;
    formatDate(moment, 'short').then((formatted) => {
      if (current) setText(formatted);
    });
    return () => {
      current = false;
    };
  }, [moment]);
  // The state keeps its last text when the moment goes away, so the check here is what makes the
  // date vanish at once.
  return moment === undefined ? undefined : text;
}

/** The short date and the time of a moment, once the platform has formatted the date. */
function useShortMoment(moment: number | undefined): string | undefined {
  const date = useShortDate(moment);
  return moment === undefined || date === undefined ? undefined : `${date} ${timeStrFromDate(new Date(moment))}`;
}

export function PreferencesTab() {
  const t = useT();
  const navigation = useNavigation<NavigationProp<PreferencesRoutes>>();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const settings = useAppSelector((state) => state.settings);
  const { automaticBackup, latestBackup, reviewByTyping, drillReference } = settings;

  // Both dialogs stay mounted and are shown or hidden by these flags alone. RestoreDialog depends
  // on that: its typed code and fetched verses are its own state and would be lost if it were
  // unmounted on closing.
  const [restoreOpen, setRestoreOpen] = useState(false);
  const [codeExplanationOpen, setCodeExplanationOpen] = useState(false);
  const [backingUp, setBackingUp] = useState(false);
  const [backupError, setBackupError] = useState<BackupFailure>();
  const [restoreResult, setRestoreResult] = useState<RestoreResult>();
  const latestMoment = useShortMoment(latestBackup?.datetime);
  // The clock is read during rendering, so the answer is as fresh as the latest render; no timer
  // here updates it.
  const failingSince = backupsFailingSince(settings, now());
  const failingMoment = useShortMoment(failingSince);

  // Resolves even when the backup fails, as the second callback turns the rejection into
  // `backupError`. That lets the automatic switch drop the promise with `void`, while the row
  // passes it on to its `once` press.
  const backUpNow = () => {
    // Read from the store before the backup starts: afterwards the store may already hold the new
    // backup, and a first one could no longer be told from a repeat.
    const earlier = store.getState().settings.latestBackup;
    setBackingUp(true);
    return startBackup(store)
      .then(
        ({ codeChanged }) => {
          // A new code, the first one or one that replaced a code the service no longer updates, is to be written down.
          if (!earlier || codeChanged) setCodeExplanationOpen(true);
          // An error from an earlier attempt is cleared on success, not at the start; while a
          // backup runs it is merely hidden by `backingUp`.
          setBackupError(undefined);
        },
        (failure: unknown) => setBackupError(backupFailure(failure)),
      )
      .finally(() => setBackingUp(false));
  };

  // The action carries no value, it flips the setting; `value` just decides whether a backup
  // follows. Going from off to on toggles and then backs up at once, going from on to off only
  // toggles.
  const flipAutomaticBackups = (value: boolean) => {
    dispatch(toggleAutomaticBackups());
    if (value) void backUpNow();
  };

  // Status and failure never show together. While a backup runs there is the progress text and no
  // error; after a failure the error alone; otherwise the latest backup's time, or nothing if
  // there is none.
  let status: string | undefined;
  if (backingUp) status = t('BackingUp');
  // The date comes from the platform's formatter a moment later; until then the line stays empty.
  else if (!backupError && latestMoment !== undefined) status = t('LatestBackup', { datetime: latestMoment });
  const failure = !backingUp && backupError ? backupFailureText(t, backupError) : undefined;
  // Depends on the stored backup alone, so the notice stays through a running or failed backup for
  // as long as `previousCode` is kept.
  const codeChange =
    latestBackup?.previousCode === undefined ? undefined : t('BackupCodeChanged', { previousCode: latestBackup.previousCode });
  // Unlike `status`, this line under the switch ignores a running or failed manual backup, but it
  // needs automatic backups to be on.
  const lastBackupTime = automaticBackup && latestMoment !== undefined ? t('LatestBackup', { datetime: latestMoment }) : undefined;
  const automaticFailure = failingMoment === undefined ? undefined : t('AutomaticBackupsFailing', { datetime: failingMoment });
  // The added count is shown even when it is 0, the other one only above 0. With 3 added and 2
  // held, two sentences are joined by a space; with 3 and 0 the empty second one is filtered out,
  // leaving no trailing space.
  const restoreStatus =
    restoreResult === undefined
      ? undefined
      : [
          t('RestoreAdded', { number: String(restoreResult.added) }, restoreResult.added),
          restoreResult.alreadyHeld > 0 ? t('RestoreAlreadyHeld', { number: String(restoreResult.alreadyHeld) }, restoreResult.alreadyHeld) : '',
        ]
          .filter((line) => line !== '')
          .join(' ');

  return (
    <ScreenRoot edges={['top', 'left', 'right']}>
      <ScrollView>
        <ReminderSettings />
        <Row spaceBetween style={styles.row}>
          <View style={styles.title}>
            <AppText>{t('BackupVersesAutomatically')}</AppText>
            {lastBackupTime === undefined ? null : (
              <AppText subdued style={styles.status}>
                {lastBackupTime}
              </AppText>
            )}
          </View>
          <AppSwitch value={automaticBackup} onValueChange={flipAutomaticBackups} accessibilityLabel={t('BackupVersesAutomatically')} />
        </Row>
        {automaticFailure === undefined ? null : <ErrorNote message={automaticFailure} style={styles.failing} />}
        <Divider />
        {/* A second press while the backup is made would make another, with a code of its own. */}
        <PressableRow once onPress={backUpNow}>
          <AppText style={styles.title}>{t('BackupVersesNow')}</AppText>
          {status === undefined ? null : (
            <AppText subdued style={styles.status} accessibilityLiveRegion="polite">
              {status}
            </AppText>
          )}
          {failure === undefined ? null : <ErrorNote message={failure} />}
          {codeChange === undefined ? null : (
            <AppText style={styles.status} accessibilityLiveRegion="polite">
              {codeChange}
            </AppText>
          )}
        </PressableRow>
        {/* Outside the row's button, so that the code can be selected and copied on its own. */}
        {latestBackup ? <BackupCode code={latestBackup.code} /> : null}
        <Divider />
        <PressableRow once onPress={() => setRestoreOpen(true)}>
          <AppText style={styles.title}>{t('RestoreBackup')}</AppText>
          {restoreStatus === undefined ? null : (
            <AppText subdued style={styles.status} accessibilityLiveRegion="polite">
              {restoreStatus}
            </AppText>
          )}
        </PressableRow>
        <Divider />
        <VerseFileRows />
        <Divider />
        <DisplaySettings />
        <Divider />
        <Row spaceBetween style={styles.row}>
          <AppText style={styles.title}>{t('ReviewByTyping')}</AppText>
          <AppSwitch value={reviewByTyping} onValueChange={() => dispatch(toggleReviewByTyping())} accessibilityLabel={t('ReviewByTyping')} />
        </Row>
        <Divider />
        <Row spaceBetween style={styles.row}>
          <AppText style={styles.title}>{t('DrillReference')}</AppText>
          <AppSwitch value={drillReference} onValueChange={() => dispatch(toggleDrillReference())} accessibilityLabel={t('DrillReference')} />
        </Row>
        <Divider />
        <SchedulerSettings />
      </ScrollView>

      <RestoreDialog
        isVisible={restoreOpen}
        dismissModal={() => setRestoreOpen(false)}
        goHome={() => navigation.navigate('Verses')}
        onRestored={setRestoreResult}
      />
      <CodeExplanationDialog
        isVisible={codeExplanationOpen}
        dismissModal={() => setCodeExplanationOpen(false)}
        code={latestBackup?.code ?? ''}
      />
    </ScreenRoot>
  );
}

/**
 * `flexShrink` lets a long title wrap beside its switch instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 8, paddingVertical: 4, minHeight: 56 },
  title: { flexShrink: 1 },
  status: { marginTop: 0 },
  failing: { paddingHorizontal: 8, paddingBottom: 8 },
});
