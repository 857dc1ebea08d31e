/*
 * Exercises restoring the state from an in-memory key-value store: entries are seeded or written,
 * read back, and compared with the expected state, the permission to write and the copies kept
 * aside. The cases run from exact round trips, through unusable and repairable values, to stores
 * that throw and the format 2 layout. A fresh spy silences console errors in each test and shows
 * whether a read complained. Tests that predict the key of a copy set the clock first, because
 * that key ends in the current time.
 */
import { MemoryKeyValueStore, makeVerse, makeVerses } from '../../testing';
import { launch, roundTrip, withVerses } from '../../testing/storedStates';
import {
  createStateWriter,
  initialPersistedState,
  KEPT_ASIDE_PREFIX,
  readState,
  setClock,
  sortVerses,
  STATE_KEY,
  toggleBibleGateway,
} from '..';

const KEPT_ASIDE = KEPT_ASIDE_PREFIX;

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

/** Runs a read whose store keeps failing, with the pauses between its tries passed on a fake clock. */
async function withRetriesElapsed<T>(read: () => Promise<T>): Promise<T> {
  jest.useFakeTimers();
  try {
    // Started but not awaited yet: the pauses between tries wait on setTimeout, which only moves
    // once the fake timers are run, so awaiting here would never finish.
    const result = read();
    await jest.runAllTimersAsync();
    return await result;
  } finally {
    // Done even when the read throws, so later tests are not left on the fake clock.
    jest.useRealTimers();
  }
}

describe('stored state', () => {
  // Zero covers an index without any groups, one a group closed only by the end of the list, and
  // 10,000 a long list whose order must survive being cut and joined.
  it.each([0, 1, 10_000])('reads back %d verses exactly as they were written', async (count) => {
    const kv = new MemoryKeyValueStore();
    const state = withVerses(count);
    // The streak travels in the index beside the groups rather than in a piece, so this also
    // covers the collection's other fields.
    state.verses.currentStreak = { first: '2024-03-01', last: '2024-03-07' };
    const restored = await roundTrip(kv, state);
    expect(restored.state).toEqual(state);
    expect(restored.canWrite).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('reading back what cannot be used', () => {
  beforeEach(() => setClock(() => 1000));

  // Each row gives a name, the store's entries and, where some records can still be read, those
  // records; without a third item the verse list must come back empty.
  it.each<[string, Record<string, string>, unknown[]?]>([
    ['text that is not JSON', { [STATE_KEY]: '{"settings": ' }],
    ['a value that is not an object', { [STATE_KEY]: '[1, 2]' }],
    ['a settings section that is not an object', { [STATE_KEY]: '{"settings": 5, "verses": {}}' }],
    ['a verse list that is not a list', { [STATE_KEY]: '{"verses": {"verses": {"a": 1}, "nextId": 2}}' }],
    [
      'a missing piece of the verse list',
      { [STATE_KEY]: '{"format":2,"settings":{},"verses":{"nextId":2,"pieces":["root4.0"]},"nextPiece":1}' },
    ],
    [
      'pieces that do not join into JSON',
      {
        [STATE_KEY]: '{"format":2,"settings":{},"verses":{"nextId":2,"pieces":["root4.0"]},"nextPiece":1}',
        'root4.0': '{"id": 1',
      },
    ],
    [
      'an index whose piece keys are not texts',
      { [STATE_KEY]: '{"format":3,"writer":"a","generation":1,"settings":{},"verses":{"nextId":2,"groups":[{"keys":[0],"count":1}]}}' },
    ],
    [
      'a group of the wrong length',
      {
        [STATE_KEY]: '{"format":3,"writer":"a","generation":1,"settings":{},"verses":{"nextId":3,"groups":[{"keys":["root4.a.0"],"count":2}]}}',
        'root4.a.0': '[{"id": 1}]',
      },
      // Its records can be read all the same.
      [{ id: 1 }],
    ],
    ['a verse list that is null', { [STATE_KEY]: '{"settings":{},"verses":{"verses":null,"nextId":2}}' }],
    ['a verse list that is missing', { [STATE_KEY]: '{"settings":{"prevRunVersion":"3.2"},"verses":{"nextId":2}}' }],
  ])('%s is kept aside whole, said to be unreadable, and the app starts with what can be read', async (_, entries, readable = []) => {
    const kv = new MemoryKeyValueStore(entries);
    const restored = await readState(kv);
    expect(restored.state.verses.verses).toEqual(readable);
    // Must equal the seeded entries exactly, so a piece that the index names but the store lacks
    // may not show up as a null.
    expect(restored.unreadable).toEqual({ entries });
    expect(errors).toHaveBeenCalledWith(expect.stringContaining(`${KEPT_ASIDE}1000`));

    // Whatever the next write does to the old keys, the copy kept aside still holds all of them.
    const writer = createStateWriter(kv, { restored });
    writer.schedule(withVerses(3));
    // This write replaces the index and removes pieces it does not name, such as root4.0. Keys
    // under the kept-aside prefix do not count as pieces and so stay.
    await writer.flush();
    expect(JSON.parse(kv.data.get(`${KEPT_ASIDE}1000`) ?? '{}')).toEqual(entries);
    expect((await readState(kv)).state).toEqual(withVerses(3));
  });

  it('fills in what an older state lacks without keeping anything aside', async () => {
    const verse = makeVerse({ id: 4 });
    // There is no format field here, so the verse list is taken straight from the value instead of
    // from pieces.
    const kv = new MemoryKeyValueStore({
      [STATE_KEY]: JSON.stringify({ settings: { notification: false }, verses: { verses: [verse] } }),
    });
    const { state } = await readState(kv);
    expect(state.settings).toEqual({ ...initialPersistedState.settings, notification: false });
    // The next id is derived from the highest one in use: 4 gives 5.
    expect(state.verses).toEqual({ verses: [verse], nextId: 5 });
    expect(kv.keysStartingWith(KEPT_ASIDE)).toEqual([]);
  });

  it('reads sections that an older build stored as JSON texts', async () => {
    const kv = new MemoryKeyValueStore({
      [STATE_KEY]: JSON.stringify({ settings: JSON.stringify({ learnGame: 'ShuffleWords' }), verses: '{"verses": [], "nextId": 3}' }),
    });
    const { state } = await readState(kv);
    expect(state.settings.learnGame).toBe('ShuffleWords');
    expect(state.verses.nextId).toBe(3);
  });

  it('repairs what it can, keeps the original aside, and never gives out a used id again', async () => {
    const original = JSON.stringify({
      settings: { notification: 'yes', notificationTime: '7:30' },
      verses: { verses: [makeVerse({ id: 9 }), 'not a verse', null], nextId: 3, bestStreak: 'long' },
    });
    const kv = new MemoryKeyValueStore({ [STATE_KEY]: original });
    const { state } = await readState(kv);
    // Repair works field by field: 'yes' gives way to the default, while the valid time beside it
    // stays.
    expect(state.settings.notification).toBe(true);
    expect(state.settings.notificationTime).toBe('7:30');
    expect(state.verses.verses.map((v) => v.id)).toEqual([9]);
    // The stored 3 is too low for a list that holds id 9, so the next id becomes 9 + 1 = 10.
    expect(state.verses.nextId).toBe(10);
    expect(state.verses).not.toHaveProperty('bestStreak');
    expect(JSON.parse(kv.data.get(`${KEPT_ASIDE}1000`) ?? '{}')).toEqual({ [STATE_KEY]: original });
  });

  it('does not write over a state it could not read', async () => {
    const kv = new MemoryKeyValueStore({ [STATE_KEY]: '{}' });
    kv.failReads = true;
    const restored = await withRetriesElapsed(() => readState(kv));
    expect(restored).toMatchObject({ state: initialPersistedState, canWrite: false });
    expect(errors).toHaveBeenCalled();
  });
});

describe('faults of real stores', () => {
  beforeEach(() => setClock(() => 1000));

  it('goes on without writing when the store fails to read the verses, keeping the settings it read', async () => {
    const kv = new MemoryKeyValueStore();
    const state = withVerses(5);
    state.settings = { ...state.settings, prevRunVersion: '3.2' };
    await roundTrip(kv, state);
    // A copy of the map, since comparing kv.data with itself would pass even after a write.
    const before = new Map(kv.data);
    // Only the read of the pieces fails, and on every try; the index with the settings is still
    // read before it.
    jest.spyOn(kv, 'multiGet').mockRejectedValue(new Error('I/O error'));

    const restored = await withRetriesElapsed(() => readState(kv));
    expect(restored.canWrite).toBe(false);
    expect(restored.state.settings.prevRunVersion).toBe('3.2');
    expect(kv.keysStartingWith(KEPT_ASIDE)).toEqual([]);
    expect(kv.data).toEqual(before);
  });

  it('stores a repaired state once, so later launches keep nothing more aside', async () => {
    const kv = new MemoryKeyValueStore({
      [STATE_KEY]: JSON.stringify({ settings: { notification: 'yes' }, verses: { verses: [makeVerse({ id: 9 })], nextId: 3 } }),
    });
    for (let launchAt = 1000; launchAt <= 5000; launchAt += 1000) {
      setClock(() => launchAt);
      const { writer } = await launch(kv);
      // Stores the repaired state before the next launch. Otherwise launch 2000 would find 'yes'
      // and the low next id again and keep a second copy under its own time.
      await writer.flush();
    }
    expect(kv.keysStartingWith(KEPT_ASIDE)).toEqual([`${KEPT_ASIDE}1000`]);
    expect((await readState(kv)).repaired).toBe(false);
  });

  it('keeps no more than three unusable states aside', async () => {
    const kv = new MemoryKeyValueStore();
    // Distinct times give distinct keys. The fourth copy pushes out 1000 and the fifth 2000,
    // leaving 3000, 4000 and 5000.
    for (let launchAt = 1000; launchAt <= 5000; launchAt += 1000) {
      setClock(() => launchAt);
      kv.data.set(STATE_KEY, `not JSON ${launchAt}`);
      await readState(kv);
    }
    expect(kv.keysStartingWith(KEPT_ASIDE).sort()).toEqual([3000, 4000, 5000].map((at) => `${KEPT_ASIDE}${at}`));
  });
});

describe('the layout of the build before', () => {
  it('is read, and the first change stores it in this layout without the old pieces', async () => {
    const verses = sortVerses(makeVerses(3));
    // Format 2 pieces hold the records joined by commas without the list's brackets; the reader
    // puts those around the joined text.
    const list = verses.map((verse) => JSON.stringify(verse)).join(',');
    // That build cut the list's JSON at fixed offsets, here inside a record.
    const kv = new MemoryKeyValueStore({
      [STATE_KEY]: JSON.stringify({
        format: 2,
        settings: { ...initialPersistedState.settings, prevRunVersion: '3.1' },
        verses: { nextId: 4, pieces: ['root4.7', 'root4.8'] },
        nextPiece: 9,
      }),
      'root4.7': list.slice(0, 50),
      'root4.8': list.slice(50),
      'root4.unreadable.5': 'kept by that build',
    });
    const { store, restored, writer } = await launch(kv);
    expect(restored.state.verses).toEqual({ verses, nextId: 4 });
    expect(restored.state.settings.prevRunVersion).toBe('3.1');

    // Changes a setting only, yet the verses are written too: the older layout yields no groups to
    // reuse. The old pieces root4.7 and root4.8 are then named by no index and get removed.
    store.dispatch(toggleBibleGateway());
    await writer.flush();
    expect((await readState(kv)).state).toEqual(store.getState());
    expect(JSON.parse(kv.data.get(STATE_KEY) ?? '{}').format).toBe(3);
    // Leaves out pieces with an eight-character writer id, so a leftover numeric key of the old
    // layout would show up here.
    expect([...kv.data.keys()].filter((key) => !/^root4\.[a-z0-9]{8}\.\d+$/.test(key)).sort()).toEqual([STATE_KEY, 'root4.unreadable.5']);
  });
});
