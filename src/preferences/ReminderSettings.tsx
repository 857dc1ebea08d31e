/*
 * Draws a switch for the daily reminder and, while it is on, a row that opens a time picker. Both
 * rows show what the settings in the store hold, and local state keeps only whether the picker is
 * open. Each handler does two separate things: it tells the reminders object what to schedule or
 * cancel, and it dispatches the new setting, which redraws the rows.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useT } from '../i18n';
import { setNotificationTime, toggleNotifications, useAppDispatch, useAppSelector } from '../model';
import { getTimePieces, nextDateAtTime, reminders, timeStrFromDate } from '../reminders';
import { AppSwitch, AppText, Divider, Row } from '../ui';
import { PressableRow } from './PressableRow';
import { TimePicker } from './TimePicker';

// Scheduling reports nothing to the app; a failure must not become an unhandled rejection.
const ignore = () => undefined;

/** The daily reminder's switch, and the time it comes at while it is on. */
export function ReminderSettings() {
  const t = useT();
  const dispatch = useAppDispatch();
  const { notification, notificationTime } = useAppSelector((state) => state.settings);
  const [timePickerOpen, setTimePickerOpen] = useState(false);

  const flipReminder = () => {
    // The value here is the one from before the press, so true means the reminder is being turned
    // off. The dispatch below negates the same value, which keeps schedule and setting moving in
    // the same direction.
    if (notification) reminders.cancelNotifications().catch(ignore);
    else reminders.sendNotifications(notificationTime, t).catch(ignore);
    dispatch(toggleNotifications(!notification));
  };

  const confirmTime = (moment: Date) => {
    setTimePickerOpen(false);
    // What is stored is a time string, not the picked moment; nextDateAtTime builds a Date from
    // that string again for the picker.
    const time = timeStrFromDate(moment);
    // Uses the new time directly, because notificationTime still holds the old one during this
    // call.
    if (notification) reminders.sendNotifications(time, t).catch(ignore);
    dispatch(setNotificationTime(time));
  };

  return (
    <>
      <Row spaceBetween style={styles.row}>
        <AppText style={styles.title}>{t('NotificationChannelDescription')}</AppText>
        <AppSwitch value={notification} onValueChange={flipReminder} accessibilityLabel={t('NotificationChannelDescription')} />
      </Row>
      <Divider />
      {notification ? (
        <>
          {/* Named by what it shows, title then time, which screen readers read with a pause between. */}
          <PressableRow onPress={() => setTimePickerOpen(true)}>
            <Row spaceBetween>
              <AppText style={styles.title}>{t('ReviewTime')}</AppText>
              <AppText>{notificationTime}</AppText>
            </Row>
          </PressableRow>
          <Divider />
        </>
      ) : null}
      <TimePicker
        isVisible={timePickerOpen}
        value={nextDateAtTime(getTimePieces(notificationTime))}
        onConfirm={confirmTime}
        onCancel={() => setTimePickerOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8, paddingVertical: 4, minHeight: 56 },
  title: { flexShrink: 1 },
});
