export { getTimePieces, nextDateAtTime, timeStrFromDate, defaultTimePieces, type TimePieces } from './timePieces';
export { configureNotifications, sendNotifications, cancelNotifications, reminders } from './reminders';
export type { RemindersApi } from './types';
