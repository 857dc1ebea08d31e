import { automaticBackups } from './automatic';
import { backupClient } from './client';
import { backupApiKey, backupServiceUrl } from './config';
import { backupTurns } from './turns';

export { backupApiKey, backupServiceUrl } from './config';
export {
  backupClient,
  backupErrorCode,
  backupFailure,
  retryMoment,
  BackupError,
  readBackupCode,
  BACKUP_FORMAT_VERSION,
  REQUEST_TIME_LIMIT_MS,
  type BackupClient,
  type BackupClientOptions,
  type BackupErrorCode,
  type BackupFailure,
  type BackupFetch,
  type BackupOutcome,
  type BackupResponse,
} from './client';
export { automaticBackups, AUTOMATIC_BACKUP_DELAY_MS, type AutomaticBackups, type AutomaticBackupsOptions, type BackupWindow } from './automatic';
export { inOrder } from './turnOrder';
export { planRestore, type RestorePlan } from './restore';
export { isVerseRecord } from './verseRecord';
export {
  planImport,
  keptAsideFileText,
  verseFileName,
  verseFileText,
  MAX_FILE_VERSES,
  MAX_VERSE_FILE_BYTES,
  VERSE_FILE_FORMAT,
  VERSE_FILE_VERSION,
  type ImportChoices,
  type ImportOutcome,
  type ImportPlan,
  type VerseFileErrorCode,
} from './verseFile';
export { chooseVerseFile, exportKeptAside, exportVerses } from './verseTransfer';
export type { PickedFile, VerseFileApi } from './file.types';

/** The app's client of the service it was built for. */
export const { createBackup, backUp, restoreBackup } = backupClient({ baseUrl: backupServiceUrl, apiKey: backupApiKey });

const appBackups = automaticBackups({ backUp, takeTurn: backupTurns });

/** The check that follows every verse change: an automatic backup once the collection has been still for a minute. */
export const automaticBackupCheck = appBackups.check;

/** Sends the changes that wait for an automatic backup at once. */
export const flushAutomaticBackups = appBackups.flush;

/** Starts the automatic backups of the app's store once it is restored; changes left waiting go out now. */
export const startAutomaticBackups = appBackups.start;

/** A backup the user asked for, taking its turn with the automatic ones (see `AutomaticBackups`). */
export const backUpNow = appBackups.backUpNow;
