/*
 * Drives readState and createStateWriter over an in-memory key-value store and checks both what is
 * read back and which keys and how many characters were written. A state enters through schedule,
 * either directly or from a store subscription, reaches the key-value map when flush has been
 * awaited, and comes out again through readState. The tests that reopen a store hand the result of
 * readState to the new writer as well as to the new store. A console.error spy, renewed for each
 * test, tells whether a fault was reported, and a fixed clock makes the names of the copies kept
 * aside predictable.
 */
import { MemoryKeyValueStore, makeVerse, makeVerses } from '../testing';
import {
  add,
  createAppStore,
  createStateWriter,
  initialPersistedState,
  KEPT_ASIDE_PREFIX,
  MAX_PIECE_CHARS,
  readState,
  setClock,
  sortVerses,
  STATE_KEY,
  toggleBibleGateway,
  update,
  type AppStore,
  type PersistedState,
} from '.';

const KEPT_ASIDE = KEPT_ASIDE_PREFIX;
/**
 * Fits keys of two segments after root4, such as root4.ab1.12. A key with a number alone, such as
 * root4.7 in the older layout, does not fit.
 */
const PIECE = /^root4\.[a-z0-9]+\.\d+$/;

/**
 * Builds a new verses object on each call, so a test may set a streak on it, but shares the
 * settings object with initialPersistedState. That one has to be replaced, not changed in place.
 */
function withVerses(count: number): PersistedState {
  return { ...initialPersistedState, verses: { verses: sortVerses(makeVerses(count)), nextId: count + 1 } };
}

/**
 * Waiting for flush before reading makes the result independent of the writer's delay. The writer
 * gets no restored state, so it starts without knowing what the store already holds.
 */
async function roundTrip(kv: MemoryKeyValueStore, state: PersistedState) {
  const writer = createStateWriter(kv);
  writer.schedule(state);
  await writer.flush();
  return readState(kv);
}

/**
 * Nothing is scheduled for the state the store starts with; the first dispatch after this call is
 * what brings the whole state to the writer.
 */
function connect(kv: MemoryKeyValueStore, store: AppStore, delay = 0) {
  const writer = createStateWriter(kv, { delay });
  store.subscribe(() => writer.schedule(store.getState()));
  return writer;
}

let errors: jest.SpyInstance;
// Keeps expected error reports out of the test output and counts them from zero for each test, so
// one test's reports cannot satisfy or break another's assertion.
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('stored state', () => {
  it.each([0, 1, 10_000])('reads back %d verses exactly as they were written', async (count) => {
    const kv = new MemoryKeyValueStore();
    const state = withVerses(count);
    state.verses.currentStreak = { first: '2024-03-01', last: '2024-03-07' };
    const restored = await roundTrip(kv, state);
    expect(restored.state).toEqual(state);
    expect(restored.canWrite).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps every stored value well below the size a phone can read back', async () => {
    const kv = new MemoryKeyValueStore();
    // At 2.5 times the limit this one text cannot fit into two pieces, so a single record has to
    // be spread over at least three and joined again on reading.
    const huge = makeVerse({ id: 1, text: 'ü'.repeat(MAX_PIECE_CHARS * 2.5) });
    const state = { ...withVerses(3000), verses: { verses: [huge, ...withVerses(3000).verses.verses], nextId: 3001 } };
    const restored = await roundTrip(kv, state);
    expect(restored.state.verses.verses[0].text).toBe(huge.text);
    // Takes the longest of all stored values, so the index under STATE_KEY has to keep to the
    // limit as well as the pieces.
    expect(Math.max(...[...kv.data.values()].map((value) => value.length))).toBeLessThanOrEqual(MAX_PIECE_CHARS);
  });

  it('re-writes only the piece around a changed verse and drops pieces no longer used', async () => {
    const kv = new MemoryKeyValueStore();
    const store = createAppStore(withVerses(2000));
    const writer = connect(kv, store);
    // This change only gets the full list stored once; the copy of the map taken after the flush
    // is the baseline for the comparison below.
    store.dispatch(toggleBibleGateway());
    await writer.flush();
    const before = new Map(kv.data);

    const target = store.getState().verses.verses[1000];
    store.dispatch(update({ ...target, text: 'changed' }));
    await writer.flush();
    // Gives callbacks already queued a turn before the keys are looked at, since a replaced piece
    // that had not been removed yet would upset the size comparison.
    await Promise.resolve();

    // Finds values that differ and keys that are new, for which the baseline gives undefined.
    // Removed keys do not show up here, so the equal map size is what proves that the old piece
    // went away.
    const changed = [...kv.data.keys()].filter((key) => before.get(key) !== kv.data.get(key));
    expect(changed.sort()).toEqual([STATE_KEY, expect.stringMatching(PIECE)]);
    expect(kv.data.size).toBe(before.size);
    expect((await readState(kv)).state.verses.verses[1000].text).toBe('changed');
  });

  it('gathers a burst of changes into at most two writes', async () => {
    const kv = new MemoryKeyValueStore();
    const store = createAppStore(withVerses(100));
    const writer = connect(kv, store, 10);
    // An even number of toggles ends where it began, so the true read back below is the setting's
    // starting value.
    for (let i = 0; i < 100; i++) store.dispatch(toggleBibleGateway());
    // Waiting 30 ms outlasts the 10 ms delay, so a delayed write can run before the flush. The
    // limit of two is far below the 100 changes made.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await writer.flush();
    expect(kv.writes).toBeLessThanOrEqual(2);
    expect((await readState(kv)).state.settings.useBibleGateway).toBe(true);
  });

  it('writes at once on flush, so nothing waits for the delay when the app is sent away', async () => {
    const kv = new MemoryKeyValueStore();
    const store = createAppStore();
    // With a delay of a minute, the verse can be read back within the test only if flush writes
    // without waiting for the timer.
    const writer = connect(kv, store, 60_000);
    store.dispatch(add([makeVerse()]));
    await writer.flush();
    expect((await readState(kv)).state.verses.verses).toHaveLength(1);
  });

  it('keeps the state in memory when a write fails and stores it with the next change', async () => {
    const kv = new MemoryKeyValueStore();
    const store = createAppStore();
    const writer = connect(kv, store);
    kv.failWrites = true;
    store.dispatch(add([makeVerse()]));
    // The flush has to resolve although the write fails; a rejection would end the test here. The
    // failure shows only in the error report.
    await writer.flush();
    expect(errors).toHaveBeenCalled();
    expect(store.getState().verses.verses).toHaveLength(1);

    kv.failWrites = false;
    store.dispatch(add([makeVerse()]));
    await writer.flush();
    // Two verses prove that the one whose write failed was not lost: the next change schedules the
    // whole state, not just the verse added last.
    expect((await readState(kv)).state.verses.verses).toHaveLength(2);
  });
});

describe('reading back what cannot be used', () => {
  // Copies kept aside are named by the clock, so fixing it at 1000 gives them the key ending in
  // 1000 that the tests look up.
  beforeEach(() => setClock(() => 1000));

  // Each case gives the whole content of a store, because the fault may lie in the index, in a
  // piece, or between the two: in the group of the wrong length the index counts 2 records while
  // its piece holds 1. A null or absent verse list belongs here too, since reading it as empty
  // would let the next write replace it.
  it.each([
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
      'an index of a layout a newer build wrote',
      {
        [STATE_KEY]: '{"format":4,"settings":{},"verses":{"nextId":2,"chunks":[["root4.0"]]}}',
        'root4.0': '[{"id": 1}]',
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
    ],
    ['a verse list that is null', { [STATE_KEY]: '{"settings":{},"verses":{"verses":null,"nextId":2}}' }],
    ['a verse list that is missing', { [STATE_KEY]: '{"settings":{"prevRunVersion":"3.2"},"verses":{"nextId":2}}' }],
  ])('%s is kept aside whole and the app starts from the initial state', async (_, entries) => {
    const kv = new MemoryKeyValueStore(entries);
    const restored = await readState(kv);
    expect(restored.state).toEqual(initialPersistedState);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining(`${KEPT_ASIDE}1000`));

    // Whatever the next write does to the old keys, the copy kept aside still holds all of them.
    const writer = createStateWriter(kv, { restored });
    writer.schedule(withVerses(3));
    await writer.flush();
    // The copy is one JSON object of every original key with its value, pieces included. Without a
    // copy the fallback '{}' fails the comparison, as every case has at least STATE_KEY.
    expect(JSON.parse(kv.data.get(`${KEPT_ASIDE}1000`) ?? '{}')).toEqual(entries);
    expect((await readState(kv)).state).toEqual(withVerses(3));
  });

  it('fills in what an older state lacks without keeping anything aside', async () => {
    const verse = makeVerse({ id: 4 });
    const kv = new MemoryKeyValueStore({
      [STATE_KEY]: JSON.stringify({ settings: { notification: false }, verses: { verses: [verse] } }),
    });
    const { state } = await readState(kv);
    expect(state.settings).toEqual({ ...initialPersistedState.settings, notification: false });
    // With no stored counter nextId starts at 1, which is not above the highest id 4, so it
    // becomes 4 + 1 = 5. An absent counter does not count as a repair, so no copy is made.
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
    // Four faults in one state: notification falls back to its default true, two list entries are
    // dropped for not being objects, nextId 3 rises to 10 because id 9 is in use, and bestStreak
    // is left out. The well-formed notificationTime has to survive beside them.
    const original = JSON.stringify({
      settings: { notification: 'yes', notificationTime: '7:30' },
      verses: { verses: [makeVerse({ id: 9 }), 'not a verse', null], nextId: 3, bestStreak: 'long' },
    });
    const kv = new MemoryKeyValueStore({ [STATE_KEY]: original });
    const { state } = await readState(kv);
    expect(state.settings.notification).toBe(true);
    expect(state.settings.notificationTime).toBe('7:30');
    expect(state.verses.verses.map((v) => v.id)).toEqual([9]);
    expect(state.verses.nextId).toBe(10);
    expect(state.verses).not.toHaveProperty('bestStreak');
    expect(JSON.parse(kv.data.get(`${KEPT_ASIDE}1000`) ?? '{}')).toEqual({ [STATE_KEY]: original });
  });

  it('does not write over a state it could not read', async () => {
    const kv = new MemoryKeyValueStore({ [STATE_KEY]: '{}' });
    kv.failReads = true;
    const restored = await readState(kv);
    // A failed read says nothing about what is stored, so canWrite is false. Unusable content is
    // different: it is copied aside and writing goes on.
    expect(restored).toMatchObject({ state: initialPersistedState, canWrite: false });
    expect(errors).toHaveBeenCalled();
  });
});

/** `count` short verses, so that 20,000 of them fit into a phone's default 6 MB of storage. */
function withShortVerses(count: number): PersistedState {
  const verses = makeVerses(count).map((verse) => ({ ...verse, text: verse.text.slice(0, 60) }));
  return { ...initialPersistedState, verses: { verses: sortVerses(verses), nextId: count + 1 } };
}

/** Reads what is stored and connects a new store and writer to it, as a launch of the app does. */
async function launch(kv: MemoryKeyValueStore) {
  const restored = await readState(kv);
  const store = createAppStore(restored.state);
  const writer = createStateWriter(kv, { restored, delay: 0 });
  store.subscribe(() => writer.schedule(store.getState()));
  return { restored, store, writer };
}

/**
 * Here `at` is a position in the sorted list, not an id. The spread makes a new verse object and
 * leaves the one in the store's state untouched.
 */
function changeVerse(store: AppStore, at: number, text: string) {
  store.dispatch(update({ ...store.getState().verses.verses[at], text }));
}

describe('faults of real stores', () => {
  beforeEach(() => setClock(() => 1000));

  it.each([
    [10_000, withVerses],
    [20_000, withShortVerses],
  ])('stores every change after a restart with %d verses in 6 MB, writing about what the change needs', async (count, make) => {
    const kv = new MemoryKeyValueStore({}, { capBytes: 6 * 1024 * 1024 });
    const first = createStateWriter(kv);
    first.schedule(make(count));
    await first.flush();

    for (let run = 1; run <= 3; run++) {
      const { store, writer } = await launch(kv);
      // Both counters are noted after the launch, so the differences below cover the one change
      // alone.
      const [writes, chars] = [kv.writes, kv.charsWritten];
      changeVerse(store, run * 1000, `changed in run ${run}`);
      await writer.flush();
      expect(kv.writes - writes).toBe(1);
      // Staying under half the piece limit means that a change costs a small part of the list, not
      // a rewrite of thousands of verses, which would also strain the 6 MB cap.
      expect(kv.charsWritten - chars).toBeLessThan(MAX_PIECE_CHARS / 2);
    }
    const { state } = await readState(kv);
    expect([1, 2, 3].map((run) => state.verses.verses[run * 1000].text)).toEqual(['changed in run 1', 'changed in run 2', 'changed in run 3']);
    expect(errors).not.toHaveBeenCalled();
  });

  it('never cuts a piece between the two halves of a character, so a UTF-8 store gives the text back', async () => {
    // The emoji takes two UTF-16 units, so a lead of one more character moves every pair by one.
    // Even and odd leads together make a cut at a fixed offset fall inside a pair in some runs,
    // and UTF-8 cannot carry half a pair.
    for (const lead of ['', 'a', 'ab', 'abc']) {
      const kv = new MemoryKeyValueStore({}, { utf8: true });
      const text = lead + '😀'.repeat(MAX_PIECE_CHARS);
      const state = { ...initialPersistedState, verses: { verses: [makeVerse({ id: 1, text })], nextId: 2 } };
      const restored = await roundTrip(kv, state);
      // Comparing first and asserting on the boolean keeps a failure from printing two huge
      // strings.
      expect(restored.state.verses.verses[0].text === text).toBe(true);
    }
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps a failed write pending and stores it on the background flush, at the next change, or after a delay', async () => {
    // The fake clock has to be in place before a writer is made, so that its delays run only when
    // the test advances them.
    jest.useFakeTimers();
    try {
      for (const retry of ['flush', 'change', 'delay'] as const) {
        const kv = new MemoryKeyValueStore();
        const store = createAppStore();
        const writer = connect(kv, store, 50);
        kv.failWrites = true;
        store.dispatch(add([makeVerse()]));
        await writer.flush();
        expect(kv.data.has(STATE_KEY)).toBe(false);

        kv.failWrites = false;
        if (retry === 'flush') await writer.flush();
        if (retry === 'change') store.dispatch(toggleBibleGateway());
        // For flush and change the clock moves by 0 ms, so the pending state has to be stored
        // without the 50 ms delay. Only the delay case moves on by 1000 ms, with nothing else to
        // prompt the retry.
        await jest.advanceTimersByTimeAsync(retry === 'delay' ? 1000 : 0);
        expect((await readState(kv)).state.verses.verses).toHaveLength(1);
      }
    } finally {
      jest.useRealTimers();
    }
  });

  it('goes on without writing when the store fails to read the verses, keeping the settings it read', async () => {
    const kv = new MemoryKeyValueStore();
    const state = withVerses(5);
    // Replaces the settings object instead of setting a field, because withVerses shares it with
    // initialPersistedState and a change in place would reach the other tests.
    state.settings = { ...state.settings, prevRunVersion: '3.2' };
    await roundTrip(kv, state);
    const before = new Map(kv.data);
    // Only the reading of several keys at once fails. The settings still come back because they
    // are in the index, which is read by another call.
    jest.spyOn(kv, 'multiGet').mockRejectedValue(new Error('I/O error'));

    const restored = await readState(kv);
    expect(restored.canWrite).toBe(false);
    expect(restored.state.settings.prevRunVersion).toBe('3.2');
    expect(kv.keysStartingWith(KEPT_ASIDE)).toEqual([]);
    // An I/O error may pass, so the stored data must stay exactly as it was, with no copy aside
    // and no write over it.
    expect(kv.data).toEqual(before);
  });

  it('stores a repaired state once, so later launches keep nothing more aside', async () => {
    const kv = new MemoryKeyValueStore({
      [STATE_KEY]: JSON.stringify({ settings: { notification: 'yes' }, verses: { verses: [makeVerse({ id: 9 })], nextId: 3 } }),
    });
    for (let launchAt = 1000; launchAt <= 5000; launchAt += 1000) {
      setClock(() => launchAt);
      const { writer } = await launch(kv);
      // No change is dispatched, so this flush has to store the repaired state by itself.
      // Otherwise the next launch would find the same faults and add a copy named 2000, then 3000
      // and so on.
      await writer.flush();
    }
    expect(kv.keysStartingWith(KEPT_ASIDE)).toEqual([`${KEPT_ASIDE}1000`]);
    expect((await readState(kv)).repaired).toBe(false);
  });

  it('keeps no more than three unusable states aside', async () => {
    const kv = new MemoryKeyValueStore();
    for (let launchAt = 1000; launchAt <= 5000; launchAt += 1000) {
      setClock(() => launchAt);
      kv.data.set(STATE_KEY, `not JSON ${launchAt}`);
      await readState(kv);
    }
    // Five unusable states are read at 1000 to 5000; the copies of 1000 and 2000 have made way for
    // the newer three.
    expect(kv.keysStartingWith(KEPT_ASIDE).sort()).toEqual([3000, 4000, 5000].map((at) => `${KEPT_ASIDE}${at}`));
  });

  it('stores exactly one window’s state when two windows write in turn, and tells the other one', async () => {
    const tab1 = new MemoryKeyValueStore();
    await roundTrip(tab1, withVerses(500));
    const tab2 = tab1.otherWindow();
    const heard = jest.fn();
    tab1.watchOtherWindows(heard);

    // Both windows read before either writes, so each goes on from the same stored state and
    // neither has the other's change in its store.
    const one = await launch(tab1);
    const two = await launch(tab2);
    changeVerse(one.store, 10, 'first tab');
    await one.writer.flush();
    changeVerse(two.store, 300, 'second tab');
    await two.writer.flush();
    // One call stands for the second window's write; the first window's own write does not reach
    // its own listener.
    expect(heard).toHaveBeenCalledTimes(1);
    changeVerse(one.store, 450, 'first tab again');
    await one.writer.flush();

    const { state } = await readState(tab1);
    // The last writer's state wins as a whole and is not merged: the first window never took up
    // the change at 300, so the stored list lacks it.
    expect(state).toEqual(one.store.getState());
    expect(errors).not.toHaveBeenCalled();
  });

  it('takes up the state another window stored and writes on from there', async () => {
    const tab1 = new MemoryKeyValueStore();
    await roundTrip(tab1, withVerses(500));
    const tab2 = tab1.otherWindow();
    const one = await launch(tab1);
    const two = await launch(tab2);
    changeVerse(two.store, 300, 'second tab');
    await two.writer.flush();

    const newer = await readState(tab1);
    // The writer takes the newer state as its base before the dispatch, because the dispatch runs
    // the subscription and schedules that state at once.
    one.writer.resume(newer);
    one.store.dispatch({ type: 'stateReplaced', payload: newer.state });
    changeVerse(one.store, 10, 'first tab');
    await one.writer.flush();
    const { state } = await readState(tab1);
    expect([state.verses.verses[10].text, state.verses.verses[300].text]).toEqual(['first tab', 'second tab']);
  });
});

describe('word of another window’s write', () => {
  it('that comes after this window has stored over it keeps this window’s newer change', async () => {
    const tab1 = new MemoryKeyValueStore();
    await roundTrip(tab1, withVerses(500));
    const tab2 = tab1.otherWindow();
    const one = await launch(tab1);
    const two = await launch(tab2);
    changeVerse(two.store, 300, 'second tab');
    await two.writer.flush();
    // The first window writes before it hears of that write, then changes again.
    changeVerse(one.store, 10, 'first tab');
    await one.writer.flush();
    // Left unflushed on purpose, so this change exists only in memory when word of the other
    // window's write is handled.
    changeVerse(one.store, 20, 'first tab again');

    const heard = await readState(tab1);
    // The state read here is the one this window stored itself, without the change at 20.
    // Replacing the store with it regardless of what resume returns would lose that change.
    if (one.writer.resume(heard)) one.store.dispatch({ type: 'stateReplaced', payload: heard.state });
    await one.writer.flush();
    const { state } = await readState(tab1);
    expect(state).toEqual(one.store.getState());
    expect([10, 20, 300].map((at) => state.verses.verses[at].text)).toEqual(['first tab', 'first tab again', expect.any(String)]);
  });
});

describe('the layout of the build before', () => {
  it('is read, and the first change stores it in this layout without the old pieces', async () => {
    const verses = sortVerses(makeVerses(3));
    // This layout's pieces join into records separated by commas, without the array brackets that
    // each format 3 piece carries.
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

    store.dispatch(toggleBibleGateway());
    await writer.flush();
    expect((await readState(kv)).state).toEqual(store.getState());
    expect(JSON.parse(kv.data.get(STATE_KEY) ?? '{}').format).toBe(3);
    // Leaves out keys whose middle segment has exactly eight characters, the form of the new
    // pieces. An old piece such as root4.7 would remain in the list and fail the check, while
    // root4.unreadable.5 has to remain, since its middle segment has ten.
    expect([...kv.data.keys()].filter((key) => !/^root4\.[a-z0-9]{8}\.\d+$/.test(key)).sort()).toEqual([STATE_KEY, 'root4.unreadable.5']);
  });
});
