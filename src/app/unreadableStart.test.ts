/*
 * Launches the app over stored states that cannot be read in full, and checks what the store shows
 * and what storage holds afterwards. A state of 130 verses is first written to an in-memory store,
 * then its entries are altered or its reads made to fail. A launch reads that store, runs the
 * start-up and changes one setting, so a wrong write would have something to store. Verse ids tell
 * which groups survived, and a copy of the entries taken before the launch tells whether storage
 * was kept.
 */
import { loadStrings } from '../i18n';
import {
  createAppStore,
  KEPT_ASIDE_PREFIX,
  keptAsideEntries,
  readState,
  setClock,
  setTheme,
  STATE_KEY,
  syncStore,
  type PersistedState,
} from '../model';
import { MemoryKeyValueStore } from '../testing';
import { roundTrip, withVerses } from '../testing/storedStates';
import { runStartup } from './startup';

/**
 * A set prevRunVersion makes this no first run when the settings can be read. The theme is Dark so
 * that the Light dispatched during a launch is a real change.
 */
const stored: PersistedState = (() => {
  const state = withVerses(130);
  return { ...state, settings: { ...state.settings, prevRunVersion: '3.2', welcomeSeen: true, theme: 'Dark' } };
})();

/** The entries of a stored state with 130 verses, in several groups of one piece each. */
async function storedEntries() {
  const kv = new MemoryKeyValueStore();
  await roundTrip(kv, stored);
  return Object.fromEntries(kv.data);
}

const groupKeys = (entries: Record<string, string>): string[][] =>
  JSON.parse(entries[STATE_KEY]).verses.groups.map((group: { keys: string[] }) => group.keys);

/** A launch as the root makes it: read, store, storing only when the store was read, the start-up. */
async function launchApp(kv: MemoryKeyValueStore) {
  // Fake timers let any delay inside the read pass at once. They end before the store is made, so
  // the rest of the launch runs on real ones.
  jest.useFakeTimers();
  let restored;
  try {
    const reading = readState(kv);
    await jest.runAllTimersAsync();
    restored = await reading;
  } finally {
    jest.useRealTimers();
  }
  const store = createAppStore(restored.state);
  // Without permission to write there is no sync at all, so the theme change below stays in
  // memory.
  const sync = restored.canWrite ? syncStore(store, kv, { restored, delay: 0 }) : undefined;
  await runStartup({
    getSettings: () => store.getState().settings,
    hasVerses: () => store.getState().verses.verses.length > 0,
    dispatch: store.dispatch,
    strings: loadStrings('en'),
    kv,
    reminders: { configureNotifications: async () => undefined, sendNotifications: async () => undefined, cancelNotifications: async () => undefined },
    storedUnreadable: restored.unreadable !== undefined,
  });
  // The person goes on using the app.
  store.dispatch(setTheme('Light'));
  // Waits for the pending write, so the assertions see storage as the launch leaves it.
  await sync?.flush();
  return { restored, store };
}

let logs: { info: jest.SpyInstance; error: jest.SpyInstance };
beforeEach(() => {
  setClock(() => 1000);
  logs = {
    info: jest.spyOn(console, 'info').mockImplementation(() => undefined),
    error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
  };
});
afterEach(() => jest.restoreAllMocks());

/**
 * The numeric comparison matters: a default sort would place 10 before 2.
 */
const ids = (state: PersistedState) => state.verses.verses.map((verse) => verse.id).sort((a, b) => a - b);
const allIds = Array.from({ length: 130 }, (_, i) => i + 1);
/** The ids of every verse but those of the group at `at`. */
const idsWithout = (entries: Record<string, string>, at: number) => {
  // Reading the first key is enough, as each group here is one piece.
  const lost = new Set<number>(JSON.parse(entries[groupKeys(entries)[at][0]]).map((verse: { id: number }) => verse.id));
  return allIds.filter((id) => !lost.has(id));
};

describe.each<[string, (entries: Record<string, string>) => MemoryKeyValueStore, (entries: Record<string, string>) => number[], boolean]>([
  [
    'a layout this build does not know',
    (entries) => {
      const index = JSON.parse(entries[STATE_KEY]);
      // The verse groups stay as they were under the changed index, which is why all 130 ids are
      // still expected.
      return new MemoryKeyValueStore({ ...entries, [STATE_KEY]: JSON.stringify({ ...index, format: 4, shelves: [] }) });
    },
    () => allIds,
    true,
  ],
  [
    'a missing piece',
    (entries) => {
      // Drops the piece of the second group, index 1, while the index still names it.
      const { [groupKeys(entries)[1][0]]: _missing, ...rest } = entries;
      return new MemoryKeyValueStore(rest);
    },
    (entries) => idsWithout(entries, 1),
    true,
  ],
  [
    'a read that throws',
    (entries) => {
      const kv = new MemoryKeyValueStore(entries);
      // The entries are intact here; just reading them fails, so neither verses nor settings
      // arrive.
      kv.failReads = true;
      return kv;
    },
    () => [],
    false,
  ],
])('a stored state with %s', (_, unreadable, readableIds, settingsRead) => {
  it('keeps the settings and every readable verse, welcomes nobody, and says what was kept aside', async () => {
    const entries = await storedEntries();
    const kv = unreadable(entries);
    const { restored, store } = await launchApp(kv);

    expect(restored.unreadable).toBeDefined();
    expect(ids(store.getState())).toEqual(readableIds(entries));
    // With the settings unread, welcomeSeen must stay undefined: a start-up that took this for a
    // new user would set it to false.
    expect(store.getState().settings.welcomeSeen).toBe(settingsRead ? true : undefined);
    if (settingsRead) expect(store.getState().settings.prevRunVersion).toBe('3.2');
    expect(logs.info).not.toHaveBeenCalledWith('WELCOME TO TESSALINE!');
  });

  it('never writes over what it could not read; what is saved to a file holds it as it was', async () => {
    const entries = await storedEntries();
    const kv = unreadable(entries);
    const before = Object.fromEntries(kv.data);
    const { restored } = await launchApp(kv);
    // Reads have to work again before the kept entries can be fetched and compared.
    kv.failReads = false;

    const kept = await keptAsideEntries(kv, restored.unreadable!);
    expect(kept).toEqual(before);
    const [copy] = kv.keysStartingWith(KEPT_ASIDE_PREFIX);
    // This build's own damaged state is copied aside and what could be read stored in its place;
    // anything else is left where it is.
    if (copy) expect(JSON.parse(kv.data.get(copy)!)).toEqual(before);
    else expect(Object.fromEntries(kv.data)).toEqual(before);
  });
});

it('a read that throws is tried again at the next start, which reads the state in full', async () => {
  const kv = new MemoryKeyValueStore(await storedEntries());
  kv.failReads = true;
  await launchApp(kv);
  kv.failReads = false;
  // Had the first launch stored its empty collection, this one could not find all 130 verses.
  const { restored, store } = await launchApp(kv);
  expect(restored.unreadable).toBeUndefined();
  expect(ids(store.getState())).toEqual(allIds);
  expect(store.getState().settings.theme).toBe('Light');
});

it('a damaged state of this build, once kept aside and stored as read, is read as usual at the next start', async () => {
  const entries = await storedEntries();
  const { [groupKeys(entries)[2][0]]: _missing, ...rest } = entries;
  const kv = new MemoryKeyValueStore(rest);
  await launchApp(kv);
  const { restored, store } = await launchApp(kv);
  expect(restored.unreadable).toBeUndefined();
  expect(ids(store.getState())).toEqual(idsWithout(entries, 2));
  // One copy after two launches: the second found a readable state and set nothing more aside.
  expect(kv.keysStartingWith(KEPT_ASIDE_PREFIX)).toHaveLength(1);
});
