import { noBackupCheck, type BackupCheck } from '../model';

/** The check that follows every verse change; automatic backups are not wired up yet. */
export const automaticBackupCheck: BackupCheck = noBackupCheck;
