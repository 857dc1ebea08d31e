import type { BackupCheck } from '../model';
import { automaticBackup } from './client';

export { backupApiKey, backupServiceUrl } from './config';
export {
  automaticBackup,
  backupClient,
  backupErrorCode,
  BackupError,
  createBackup,
  isBackupFresh,
  restoreBackup,
  BACKUP_FORMAT_VERSION,
  FRESHNESS_LIMIT_MS,
  REQUEST_TIME_LIMIT_MS,
  type BackupClient,
  type BackupClientOptions,
  type BackupErrorCode,
  type BackupFetch,
  type BackupResponse,
} from './client';
export { isVerseRecord } from './verseRecord';

/** The check that follows every verse change: an automatic backup when one is due. */
export const automaticBackupCheck: BackupCheck = (verses, settings) => automaticBackup(verses, settings);
