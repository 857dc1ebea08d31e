import { noBackupCheck, type BackupCheck } from '../model';

export { backupApiKey, backupServiceUrl } from './config';

/** The check that follows every verse change; automatic backups are not wired up yet. */
export const automaticBackupCheck: BackupCheck = noBackupCheck;
