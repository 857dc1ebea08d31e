import type { BackupFailure } from '../backup';
import type { T } from '../i18n';
import { timeStrFromDate } from '../reminders';

/** A failed backup operation as the user reads it; a busy service's answer says when to try again. */
export function backupFailureText(t: T, failure: BackupFailure): string {
  const time = failure.retryAt === undefined ? '' : timeStrFromDate(new Date(failure.retryAt));
  return t(failure.key, { ...failure.values, time });
}
