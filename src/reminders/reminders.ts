import * as Notifications from 'expo-notifications';
import type { T } from '../i18n';
import { getTimePieces, nextDateAtTime } from './timePieces';
import type { RemindersApi } from './types';

export const CHANNEL_ID = 'daily-review';

function logNotification(notification: Notifications.Notification) {
  console.info('NOTIFICATION:', JSON.stringify(notification.request.content));
}

let listening = false;

export async function configureNotifications(): Promise<void> {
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

export async function cancelNotifications(): Promise<void> {
  console.info('Cancel notifications');
  await Notifications.cancelAllScheduledNotificationsAsync();
}

export async function sendNotifications(time: string, t: T): Promise<void> {
  await cancelNotifications();
  await Notifications.dismissAllNotificationsAsync();
  const first = nextDateAtTime(getTimePieces(time));
  console.info(`Send notifications at ${time} (${first.toString()})`);
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: t('NotificationChannelDescription'),
    importance: Notifications.AndroidImportance.LOW,
    sound: null,
  });
  await Notifications.scheduleNotificationAsync({
    content: {
      title: t('NotificationTitle'),
      body: t('NotificationText'),
      sound: false,
      priority: Notifications.AndroidNotificationPriority.LOW,
    },
    // The daily trigger wants an hour and minute in range; the first firing carries them normalised.
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DAILY,
      hour: first.getHours(),
      minute: first.getMinutes(),
      channelId: CHANNEL_ID,
    },
  });
}

export const reminders = { configureNotifications, sendNotifications, cancelNotifications } satisfies RemindersApi;
