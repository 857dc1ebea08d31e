import type { T } from '../i18n';
import { getTimePieces, nextDateAtTime } from './timePieces';
import type { RemindersApi } from './types';

// Browsers cannot schedule a local notification for when the page is closed, so the web build
// keeps the reminder's bookkeeping and log lines and schedules nothing.
export async function configureNotifications(): Promise<void> {}

export async function cancelNotifications(): Promise<void> {
  console.info('Cancel notifications');
}

export async function sendNotifications(time: string, _t: T): Promise<void> {
  await cancelNotifications();
  const first = nextDateAtTime(getTimePieces(time));
  console.info(`Send notifications at ${time} (${first.toString()})`);
}

export const reminders = { configureNotifications, sendNotifications, cancelNotifications } satisfies RemindersApi;
