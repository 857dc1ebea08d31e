import * as Notifications from 'expo-notifications';
import type { T } from '../i18n';
import { getTimePieces, nextDateAtTime, timeOfDay } from './timePieces';
import type { RemindersApi } from './types';

export const CHANNEL_ID = 'daily-review';

function logNotification(notification: Notifications.Notification) {
  console.info('NOTIFICATION:', JSON.stringify(notification.request.content));
}

let listening = false;

// Callers do not wait for the scheduler, so calls overlap. Each one runs only after the one before
// it has settled, so the last call decides and at most one reminder is ever scheduled.
let queue: Promise<unknown> = Promise.resolve();

function inTurn(operation: () => Promise<void>): Promise<void> {
  const result = queue.then(operation);
  queue = result.catch(() => undefined);
  return result;
}

async function configure() {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      logNotification(notification);
      return { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false };
    },
  });
  if (!listening) {
    listening = true;
    Notifications.addNotificationResponseReceivedListener((response) => logNotification(response.notification));
  }
  // Alerts only: no badges, no sounds. Android 13 and later show nothing without this permission either.
  await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: false, allowSound: false },
  });
  const launchedBy = await Notifications.getLastNotificationResponseAsync();
  if (launchedBy) logNotification(launchedBy.notification);
}

async function cancel() {
  console.info('Cancel notifications');
  await Notifications.cancelAllScheduledNotificationsAsync();
}

async function send(time: string, t: T) {
  await cancel();
  await Notifications.dismissAllNotificationsAsync();
  const pieces = getTimePieces(time);
  const first = nextDateAtTime(pieces);
  console.info(`Send notifications at ${time} (${first.toString()})`);
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: t('NotificationChannelDescription'),
    importance: Notifications.AndroidImportance.LOW,
    sound: null,
  });
  // The trigger takes the stored time, not the first firing's: on the night the clocks go forward,
  // 2:30 first fires at 3:30, and the reminder must still come at 2:30 on the days after.
  const { hour, minute } = timeOfDay(pieces);
  await Notifications.scheduleNotificationAsync({
    content: {
      title: t('NotificationTitle'),
      body: t('NotificationText'),
      sound: false,
      priority: Notifications.AndroidNotificationPriority.LOW,
    },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DAILY, hour, minute, channelId: CHANNEL_ID },
  });
}

export function configureNotifications(): Promise<void> {
  return inTurn(configure);
}

export function cancelNotifications(): Promise<void> {
  return inTurn(cancel);
}

export function sendNotifications(time: string, t: T): Promise<void> {
  return inTurn(() => send(time, t));
}

export const reminders = { configureNotifications, sendNotifications, cancelNotifications } satisfies RemindersApi;
