/*
 * Runs start-up against a real app store, with older data laid out in an in-memory key-value store
 * and a mocked reminder API, and then reads the state that results. The run version in the
 * settings divides the cases: without one, older data is imported or a first verse is seeded; with
 * one, neither happens. `start` serves the cases that need a single ordinary launch, while those
 * with failing or hanging scheduler calls, or with a count of storage writes, call `runStartup`
 * themselves. The console spies in `logs` are renewed for each test.
 */
import { loadStrings, type T } from '../i18n';
import { checkPersistedState, createAppStore, type RootState, type UnknownAction } from '../model';
import type { RemindersApi } from '../reminders';
import { MemoryKeyValueStore, makeVerse } from '../testing';
import { launch, roundTrip, withVerses } from '../testing/storedStates';
import { runStartup } from './startup';

/**
 * Gives the JSON text as it lies under one verse key. The old id is repeated in the text, so a
 * verse can still be traced after the import has given it a new id.
 */
const older = (id: number, fields = {}) => JSON.stringify(makeVerse({ id, text: `older ${id}`, ...fields }));

/**
 * Without `state` the store begins with its defaults, which hold no run version, so start-up takes
 * it for a first run.
 */
async function start(entries: Record<string, string> = {}, state?: RootState, language = 'en') {
  const store = createAppStore(state);
  const reminders: jest.Mocked<RemindersApi> = {
    configureNotifications: jest.fn(async () => undefined),
    sendNotifications: jest.fn<Promise<void>, [string, T]>(async () => undefined),
    cancelNotifications: jest.fn(async () => undefined),
  };
  const kv = new MemoryKeyValueStore(entries);
  await runStartup({
    // Settings and verses are handed over as functions that read the store when called, so
    // start-up can see what it has itself dispatched; values copied here would still show the
    // state before the import.
    getSettings: () => store.getState().settings,
    hasVerses: () => store.getState().verses.verses.length > 0,
    dispatch: (action: UnknownAction) => store.dispatch(action),
    strings: loadStrings(language),
    kv,
    reminders,
  });
  const { verses, settings } = store.getState();
  return { verses, settings, reminders, kv };
}

let logs: { info: jest.SpyInstance; error: jest.SpyInstance };
beforeEach(() => {
  // The spies also silence the console, since several cases log errors on purpose.
  logs = {
    info: jest.spyOn(console, 'info').mockImplementation(() => undefined),
    error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
  };
});
afterEach(() => jest.restoreAllMocks());

describe('the first run', () => {
  it.each([
    ['en', 'Hebrews', 'For the word of God is living and active'],
    ['es', 'Hebreos', 'Porque la palabra de Dios es viva'],
  ])('without older data seeds Hebrews 4:12 in the device language (%s)', async (language, book, text) => {
    const { verses, settings } = await start({}, undefined, language);
    // The seeded verse took id 1, so the next free id is 2.
    expect(verses.nextId).toBe(2);
    expect(verses.verses).toEqual([
      expect.objectContaining({ id: 1, bookId: 57, bookName: book, startChapter: 4, startVerse: 12, learned: false }),
    ]);
    expect(verses.verses[0].text).toMatch(new RegExp(`^${text}`));
    expect(settings.prevRunVersion).toBe('3.2');
    expect(logs.info).toHaveBeenCalledWith('WELCOME TO TESSALINE!');
  });

  it.each([
    ['an empty index', { 'tl.verseIndex': '[]' }],
    ['an index whose entries are all missing', { 'tl.verseIndex': '[4, 5]' }],
    ['an index of records that are not objects or are empty', {
      'tl.verseIndex': '[1, 2, 3, 4]',
      'tl.verse.1': '"text"',
      'tl.verse.2': '[1]',
      'tl.verse.3': '{}',
      'tl.verse.4': 'null',
    }],
  ])('with %s seeds the verse', async (_, entries) => {
    // Each of these inputs gives an empty import without an error: '[]' ends before any verse is
    // read, ids 4 and 5 have no text, and the four records are a text, a list, an object with no
    // keys and null. An empty import leads to the seed, whereas a failed one does not.
    const { verses } = await start(entries);
    expect(verses.verses.map((v) => v.bookId)).toEqual([57]);
  });

  it('imports the older verses that are found, in index order with new ids, instead of the seed', async () => {
    // The index order 30, 10, 20 gives the new ids 1, 2, 3. Entry 40 has an empty text, so it is
    // skipped and uses up no id.
    const { verses } = await start({
      'tl.verseIndex': '[30, 10, 20, 40]',
      'tl.verse.30': older(30),
      'tl.verse.10': older(10),
      'tl.verse.40': '',
      'tl.verse.20': older(20, { bookId: 0 }),
    });
    // The store lists the verses in another order than their ids: the one with `bookId` 0 comes
    // first although it was imported last.
    expect(verses.verses.map((v) => [v.id, v.text])).toEqual([
      [3, 'older 20'],
      [1, 'older 30'],
      [2, 'older 10'],
    ]);
    expect(verses.nextId).toBe(4);
  });

  it.each([
    ['a corrupt index', { 'tl.verseIndex': '[1,', 'tl.settings': '{"notification": false}' }],
    ['an index that is not a list', { 'tl.verseIndex': '{"1": true}' }],
    ['a corrupt verse record', { 'tl.verseIndex': '[1]', 'tl.verse.1': '{bad' }],
  ])('with %s adds nothing, skips the settings, and still marks the run', async (_, entries) => {
    // All three make the import of verses throw: the first and last at parsing, the second because
    // the parsed index is an object instead of a list. No seed is added then, so data that could
    // not be read is not mistaken for a new user's.
    const { verses, settings, reminders } = await start(entries);
    expect(verses.verses).toEqual([]);
    // In the first case the stored settings say false, so true shows that they were not applied;
    // the other two cases store no settings and keep the default.
    expect(settings.notification).toBe(true);
    expect(settings.prevRunVersion).toBe('3.2');
    expect(logs.error).toHaveBeenCalled();
    expect(reminders.sendNotifications).toHaveBeenCalledWith('6:45', expect.any(Function));
  });

  it('imports the older settings and arms the reminder for the imported time', async () => {
    // The help text flag counts as seen for any text that is not empty, even 'no'. Automatic
    // backup is switched by a toggle, which is dispatched only for a stored true, so the default
    // of off becomes on.
    const { settings, reminders } = await start({
      'tl.settings': '{"notification": true, "notificationTime": "7:30", "automaticBackup": true, "other": 1}',
      'tl.backups.latest': '{"code": "abc", "datetime": 5}',
      'tl.passageSplitter.helpTextSeen': 'no',
    });
    expect(settings).toMatchObject({
      notification: true,
      notificationTime: '7:30',
      automaticBackup: true,
      latestBackup: { code: 'abc', datetime: 5 },
      passageSplitterHelpTextSeen: true,
    });
    expect(reminders.configureNotifications).toHaveBeenCalled();
    expect(reminders.sendNotifications).toHaveBeenCalledWith('7:30', expect.any(Function));
  });

  it('turns the reminder off when the older settings lack it', async () => {
    // A missing `notification` is read as false and dispatched, so it overrides the default of
    // true.
    const { settings, reminders } = await start({ 'tl.settings': '{"automaticBackup": false}' });
    expect(settings).toMatchObject({ notification: false, automaticBackup: false });
    expect(reminders.configureNotifications).toHaveBeenCalled();
    expect(reminders.sendNotifications).not.toHaveBeenCalled();
  });

  it.each([
    ['null', 'null'],
    ['a bare number', '5'],
    ['a bare text', '"abc"'],
    ['a numeric code', '{"code": 42, "datetime": 5}'],
    ['an empty code', '{"code": "", "datetime": 5}'],
    ['no time', '{"code": "abc"}'],
    ['a time as text', '{"code": "abc", "datetime": "5"}'],
    ['a time out of range', '{"code": "abc", "datetime": 1e999}'],
  ])('skips an older latest backup of %s and imports the rest', async (_, backup) => {
    // Every value here is valid JSON, so nothing throws and the import goes on to the help text.
    // The shape check refuses each one; 1e999, for instance, parses to Infinity, which is a number
    // but not a finite one.
    const { settings, verses } = await start({
      'tl.settings': '{"notification": false}',
      'tl.backups.latest': backup,
      'tl.passageSplitter.helpTextSeen': '1',
    });
    expect(settings.latestBackup).toBeUndefined();
    expect(settings).toMatchObject({ notification: false, passageSplitterHelpTextSeen: true });
    expect(logs.error).toHaveBeenCalledWith(expect.stringContaining('tl.backups.latest'));
    // What was imported passes the restore check as it stands, so nothing is repaired at the next launch.
    expect(checkPersistedState({ settings, verses }).repairs).toEqual([]);
  });

  it('imports only the code and time of an older latest backup', async () => {
    // The import builds a new object from the two known fields, so `extra` never reaches the
    // store.
    const { settings } = await start({ 'tl.backups.latest': '{"code": "abc", "datetime": 5, "extra": [1]}' });
    expect(settings.latestBackup).toEqual({ code: 'abc', datetime: 5 });
  });

  it('keeps the older settings applied before one that fails', async () => {
    // The order of the import decides the outcome: settings, then backup, then help text. The
    // broken backup throws at parsing, after the reminder was turned off and before the help text
    // is looked at.
    const { settings, verses } = await start({
      'tl.settings': '{"notification": false}',
      'tl.backups.latest': '{broken',
      'tl.passageSplitter.helpTextSeen': '1',
    });
    expect(verses.verses).toHaveLength(1);
    expect(settings.notification).toBe(false);
    expect(settings.passageSplitterHelpTextSeen).toBeUndefined();
    expect(logs.error).toHaveBeenCalled();
  });
});

describe('the welcome', () => {
  const fresh = createAppStore().getState();
  // Lays the given settings over a fresh state, which has no run version of its own, so a case
  // without `prevRunVersion` is still a first run even if it holds verses.
  const withSettings = (settings: Partial<RootState['settings']>, verses = fresh.verses): RootState => ({
    ...fresh,
    settings: { ...fresh.settings, ...settings },
    verses,
  });
  it.each<[string, Record<string, string>, RootState | undefined, boolean | undefined]>([
    ['a new user, with nothing stored', {}, undefined, false],
    ['a user of an older build, whose verses are imported', { 'tl.verseIndex': '[1]', 'tl.verse.1': older(1) }, undefined, undefined],
    ['a user whose older verses cannot be read', { 'tl.verseIndex': '[1,' }, undefined, undefined],
    ['a user whose stored state holds verses but no run version', {}, withSettings({}, { verses: [makeVerse({ id: 1 })], nextId: 2 }), undefined],
    ['a user upgrading from a build without the welcome', {}, withSettings({ prevRunVersion: '3.1' }), undefined],
    ['a state that says the welcome was seen', {}, withSettings({ welcomeSeen: true }), true],
  ])('is due or not after start-up for %s', async (_, entries, state, welcomeSeen) => {
    const { settings } = await start(entries, state);
    // There are three outcomes: false means the welcome is due, true that it was seen, and
    // undefined that start-up left it alone. Only a user with no trace of earlier use gets false;
    // an index that cannot be read is such a trace, and so are verses already in the store.
    expect(settings.welcomeSeen).toBe(welcomeSeen);
  });
});

it('a later run, whatever version it names, imports nothing and re-arms the reminder', async () => {
  const state = createAppStore().getState();
  const earlier = { ...state, settings: { ...state.settings, prevRunVersion: '1.0' } };
  // The older keys are filled, so the empty verse list below shows that the import was skipped,
  // not that there was nothing to import.
  const { verses, settings, reminders } = await start({ 'tl.verseIndex': '[1]', 'tl.verse.1': older(1) }, earlier);
  expect(verses.verses).toEqual([]);
  expect(settings.prevRunVersion).toBe('3.2');
  expect(logs.info).not.toHaveBeenCalledWith('WELCOME TO TESSALINE!');
  expect(reminders.sendNotifications).toHaveBeenCalledTimes(1);
});

it.each([
  ['a number', 3.1],
  ['zero', 0],
  ['null', null],
  ['false', false],
  ['an empty text', ''],
  ['an object', { version: '3.1' }],
])('a stored run version of %s, once restored, makes a later run', async (_, prevRunVersion) => {
  // Zero, null, false and the empty text are falsy, so a plain truth test on the stored value
  // would take them for a first run and import the older verse over again.
  const restored = checkPersistedState({ settings: { prevRunVersion }, verses: { verses: [], nextId: 1 } });
  expect(restored.repairs).toEqual([]);
  const { verses, settings } = await start({ 'tl.verseIndex': '[1]', 'tl.verse.1': older(1) }, restored.state);
  expect(verses.verses).toEqual([]);
  expect(settings.prevRunVersion).toBe('3.2');
  expect(logs.info).not.toHaveBeenCalledWith('WELCOME TO TESSALINE!');
});

it('ends when the reminder step fails', async () => {
  const store = createAppStore();
  // One mock serves all three reminder calls, so whichever is made rejects.
  const failing = jest.fn(async () => Promise.reject(new Error('no scheduler')));
  await expect(
    runStartup({
      getSettings: () => store.getState().settings,
      hasVerses: () => false,
      dispatch: store.dispatch,
      strings: loadStrings('en'),
      kv: new MemoryKeyValueStore(),
      reminders: { configureNotifications: failing, sendNotifications: failing, cancelNotifications: failing },
    }),
  ).resolves.toBeUndefined();
  expect(store.getState().settings.prevRunVersion).toBe('3.2');
  // Start-up does not wait for the reminder step, so its rejection may be logged only after
  // `runStartup` has resolved; this lets that happen before the check.
  await new Promise((resolve) => setImmediate(resolve));
  expect(logs.error).toHaveBeenCalled();
});

describe('the reminder step is not waited on', () => {
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  it.each([
    ['never settle', () => new Promise<void>(() => undefined), false],
    ['throw before returning', () => { throw new Error('no scheduler'); }, true],
  ])('start-up ends when scheduler calls %s', async (_, call, isLogged) => {
    // The two cases break different things. Waiting on a call that never settles would hang
    // start-up, and a throw before any promise exists would slip past a `catch` attached to the
    // returned promise.
    const store = createAppStore();
    const reminders = {
      configureNotifications: jest.fn(call),
      sendNotifications: jest.fn(call),
      cancelNotifications: jest.fn(call),
    };
    await runStartup({
      getSettings: () => store.getState().settings,
      hasVerses: () => false,
      dispatch: store.dispatch,
      strings: loadStrings('en'),
      kv: new MemoryKeyValueStore(),
      reminders,
    });
    expect(reminders.configureNotifications).toHaveBeenCalled();
    // This call is expected even when `configureNotifications` hangs or throws, so it must not
    // depend on the outcome of that one.
    expect(reminders.sendNotifications).toHaveBeenCalledWith('6:45', expect.any(Function));
    expect(store.getState().settings.prevRunVersion).toBe('3.2');
    await settle();
    // The two errors match the two calls checked above, each of which throws; calls that merely
    // hang log nothing.
    expect(logs.error).toHaveBeenCalledTimes(isLogged ? 2 : 0);
  });
});

it('a later launch with nothing to change writes nothing', async () => {
  const kv = new MemoryKeyValueStore();
  const stored = withVerses(3);
  // The stored state already holds the run version that start-up would set and a welcome that was
  // seen, which leaves nothing to change.
  await roundTrip(kv, { ...stored, settings: { ...stored.settings, prevRunVersion: '3.2', welcomeSeen: true } });
  const { store, writer } = await launch(kv);
  // Read after the launch, so that writes made while storing and loading the state are not counted
  // against start-up.
  const writes = kv.writes;
  await runStartup({
    getSettings: () => store.getState().settings,
    hasVerses: () => store.getState().verses.verses.length > 0,
    dispatch: store.dispatch,
    strings: loadStrings('en'),
    kv,
    reminders: { configureNotifications: async () => undefined, sendNotifications: async () => undefined, cancelNotifications: async () => undefined },
  });
  // Without the flush, a write still held back by the writer would be missed and the count would
  // look unchanged.
  await writer.flush();
  expect(kv.writes).toBe(writes);
});
