import {
  setLatestBackup,
  setNotificationTime,
  setPassageSplitterHelpTextSeen,
  toggleAutomaticBackups,
  toggleNotifications,
  type BackupInfo,
  type KeyValueStore,
  type Verse,
  type UnknownAction,
} from '../model';

// The keys an earlier release kept its data under; read once at the first run, never written.
export const OLDER_KEYS = {
  verseIndex: 'tl.verseIndex',
  versePrefix: 'tl.verse.',
  settings: 'tl.settings',
  latestBackup: 'tl.backups.latest',
  helpTextSeen: 'tl.passageSplitter.helpTextSeen',
} as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isBackupInfo(value: unknown): value is BackupInfo {
  return (
    isRecord(value) &&
    typeof value.code === 'string' &&
    value.code !== '' &&
    typeof value.datetime === 'number' &&
    Number.isFinite(value.datetime)
  );
}

/** The older verses in index order. Throws on a read error or JSON that cannot be parsed. */
export async function importOlderVerses(kv: KeyValueStore): Promise<Verse[]> {
  const indexText = await kv.getItem(OLDER_KEYS.verseIndex);
  if (!indexText) return [];
  const ids: unknown = JSON.parse(indexText);
  if (!Array.isArray(ids)) throw new Error(`${OLDER_KEYS.verseIndex} is not a list`);
  if (ids.length === 0) return [];
  const entries = await kv.multiGet(ids.map((id) => OLDER_KEYS.versePrefix + String(id)));
  const verses: Verse[] = [];
  for (const [, text] of entries) {
    if (!text) continue;
    const record: unknown = JSON.parse(text);
    // Only records can be verses; anything else in the old store is skipped.
    if (isRecord(record) && Object.keys(record).length > 0) verses.push(record as unknown as Verse);
  }
  return verses;
}

/** Applies the older settings; what was applied before a failure stays applied. */
export async function importOlderSettings(kv: KeyValueStore, dispatch: (action: UnknownAction) => void) {
  try {
    const [[, settingsText], [, backupText], [, helpText]] = await kv.multiGet([
      OLDER_KEYS.settings,
      OLDER_KEYS.latestBackup,
      OLDER_KEYS.helpTextSeen,
    ]);
    if (settingsText) {
      const settings = JSON.parse(settingsText);
      dispatch(toggleNotifications(!!settings?.notification));
      if (settings?.notificationTime !== undefined) dispatch(setNotificationTime(String(settings.notificationTime)));
      if (settings?.automaticBackup === true) dispatch(toggleAutomaticBackups());
    }
    if (backupText) {
      const backup: unknown = JSON.parse(backupText);
      // A malformed record would be refused by the restore check at every launch; the rest still counts.
      // The value is not logged: a backup code is enough to fetch the user's verses.
      if (isBackupInfo(backup)) dispatch(setLatestBackup({ code: backup.code, datetime: backup.datetime }));
      else console.error(`${OLDER_KEYS.latestBackup} does not hold a code and a time; it is skipped.`);
    }
    if (helpText) dispatch(setPassageSplitterHelpTextSeen(true));
  } catch (error) {
    console.error('Importing the older settings failed:', error);
  }
}
