import { tForStrings, type StringTable } from '../i18n';
import { add, newVerse, setPrevRunVersion, setWelcomeSeen, type KeyValueStore, type Settings, type UnknownAction } from '../model';
import type { RemindersApi } from '../reminders';
import { importOlderSettings, importOlderVerses } from './olderLayout';

export interface StartupDeps {
  getSettings: () => Settings;
  /** Whether the restored collection holds any verse. */
  hasVerses: () => boolean;
  dispatch: (action: UnknownAction) => void;
  strings: StringTable;
  kv: KeyValueStore;
  reminders: RemindersApi;
  /**
   * What is stored could not be read as a whole: whoever stored it is no new user, so nothing is
   * imported or seeded and no welcome is shown, whatever the settings read say.
   */
  storedUnreadable?: boolean;
}

export const SEED_BOOK_ID = 57;

export function seedVerse(strings: StringTable) {
  return newVerse({
    bookId: SEED_BOOK_ID,
    bookName: strings.bibleBooks[SEED_BOOK_ID],
    startChapter: 4,
    startVerse: 12,
    text: tForStrings(strings)('Heb412'),
  });
}

/** Imports what an older build left, or seeds a verse; tells whether this is a new user. */
async function firstRun({ dispatch, strings, kv, hasVerses }: StartupDeps): Promise<boolean> {
  console.info('WELCOME TO TESSALINE!');
  const hadVerses = hasVerses();
  let verses;
  try {
    verses = await importOlderVerses(kv);
  } catch (error) {
    // A failed import adds nothing, not even the seed, and is not tried again.
    console.error('Importing the older verses failed:', error);
    return false;
  }
  dispatch(add(verses.length > 0 ? verses : [seedVerse(strings)]));
  await importOlderSettings(kv, dispatch);
  return !hadVerses && verses.length === 0;
}

function logReminderFailure(error: unknown) {
  console.error('Arming the reminder failed:', error);
}

// Started and not waited on: the permission prompt, or a scheduler call that never settles, must not
// keep the app on the splash screen. A call that throws at once is logged like one that rejects.
function startReminder({ getSettings, strings, reminders }: StartupDeps) {
  const inBackground = (call: () => Promise<void>) =>
    new Promise<void>((resolve) => resolve(call())).catch(logReminderFailure);
  inBackground(() => reminders.configureNotifications());
  const settings = getSettings();
  if (settings.notification) inBackground(() => reminders.sendNotifications(settings.notificationTime, tForStrings(strings)));
}

/** Runs once per launch; every failure is logged and the sequence still ends. */
export async function runStartup(deps: StartupDeps): Promise<void> {
  const { getSettings, dispatch } = deps;
  const isFirstRun = getSettings().prevRunVersion === undefined && !deps.storedUnreadable;
  // Only a new user is welcomed: whoever arrives with verses, stored or from an older build, is not.
  if (isFirstRun && (await firstRun(deps)) && getSettings().welcomeSeen === undefined) {
    dispatch(setWelcomeSeen(false));
  }
  try {
    dispatch(setPrevRunVersion());
    startReminder(deps);
  } catch (error) {
    console.error('Start-up failed:', error);
  }
}
