import type { T } from '../i18n';

/** What the app asks of the device's local notification scheduler. */
export interface RemindersApi {
  configureNotifications(): Promise<void>;
  sendNotifications(time: string, t: T): Promise<void>;
  cancelNotifications(): Promise<void>;
}
