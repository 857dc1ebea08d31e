/*
 * Checks the state writer against an in-memory store that can be made to fail, has a size cap and
 * can be opened as a second window. Most tests change an app store joined to a writer, wait for
 * flush, and then read the state back with readState, so what counts is what a later launch would
 * find. The store's counters of writes and characters show how much a change costs. The last tests
 * let two writers share one store and check whose state stands.
 */
import { MemoryKeyValueStore, makeVerse } from '../../testing';
import { changeVerse, connect, launch, roundTrip, withShortVerses, withVerses } from '../../testing/storedStates';
import {
  add,
  createAppStore,
  createStateWriter,
  MAX_PIECE_CHARS,
  readState,
  setClock,
  STATE_KEY,
  toggleBibleGateway,
  update,
} from '..';

const PIECE = /^root4\.[a-z0-9]+\.\d+$/;

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('stored state', () => {
  it('re-writes only the piece around a changed verse and drops pieces no longer used', async () => {
    const kv = new MemoryKeyValueStore();
    const store = createAppStore(withVerses(2000));
    const writer = connect(kv, store);
    // The store starts out empty, so this first change and its flush lay down the whole list that
    // the next write is compared with.
    store.dispatch(toggleBibleGateway());
    await writer.flush();
    const before = new Map(kv.data);

    const target = store.getState().verses.verses[1000];
    store.dispatch(update({ ...target, text: 'changed' }));
    await writer.flush();
    await Promise.resolve();

    // This looks at the keys present now, so a new or altered piece is found but a removed one is
    // not; the size check below covers removal.
    const changed = [...kv.data.keys()].filter((key) => before.get(key) !== kv.data.get(key));
    expect(changed.sort()).toEqual([STATE_KEY, expect.stringMatching(PIECE)]);
    // One piece comes and the one it replaces goes, so the number of keys stays the same. A piece
    // left behind would make it grow.
    expect(kv.data.size).toBe(before.size);
    expect((await readState(kv)).state.verses.verses[1000].text).toBe('changed');
  });

  it('gathers a burst of changes into at most two writes', async () => {
    const kv = new MemoryKeyValueStore();
    const store = createAppStore(withVerses(100));
    jest.useFakeTimers();
    try {
      const writer = connect(kv, store, 10);
      for (let i = 0; i < 100; i++) store.dispatch(toggleBibleGateway());
      // Thirty milliseconds are three times the delay, so the timed write happens before the
      // flush. The changes were made in one go, with no chance for a timer to fire between them.
      await jest.advanceTimersByTimeAsync(30);
      await writer.flush();
    } finally {
      jest.useRealTimers();
    }
    expect(kv.writes).toBeLessThanOrEqual(2);
    expect((await readState(kv)).state.settings.useBibleGateway).toBe(true);
  });

  it('writes at once on flush, so nothing waits for the delay when the app is sent away', async () => {
    const kv = new MemoryKeyValueStore();
    const store = createAppStore();
    // With a delay of a minute, a state found right after the flush cannot have been stored by the
    // timer.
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
    // A failed write does not make flush reject: the failure goes to console.error and the test
    // carries on.
    await writer.flush();
    expect(errors).toHaveBeenCalled();
    expect(store.getState().verses.verses).toHaveLength(1);

    kv.failWrites = false;
    store.dispatch(add([makeVerse()]));
    await writer.flush();
    // Two verses show that the first one, whose write failed, went in along with the second.
    expect((await readState(kv)).state.verses.verses).toHaveLength(2);
  });
});

describe('faults of real stores', () => {
  beforeEach(() => setClock(() => 1000));

  it.each([
    [10_000, withVerses],
    [20_000, withShortVerses],
  ])('stores every change after a restart with %d verses in 6 MB, writing about what the change needs', async (count, make) => {
    const kv = new MemoryKeyValueStore({}, { capBytes: 6 * 1024 * 1024 });
    // This writer is given no restored state, so it stores the full list; the runs below then
    // start from what it left.
    const first = createStateWriter(kv);
    first.schedule(make(count));
    await first.flush();

    for (let run = 1; run <= 3; run++) {
      const { store, writer } = await launch(kv);
      // The counters are read after the launch, so the difference covers this one change.
      const [writes, chars] = [kv.writes, kv.charsWritten];
      changeVerse(store, run * 1000, `changed in run ${run}`);
      await writer.flush();
      // The changed group and the index that names its pieces both have to be stored, yet they
      // count as a single write.
      expect(kv.writes - writes).toBe(1);
      // The bound is 100,000 characters. Ten thousand records would reach it at ten characters
      // each, so storing the whole list again after a restart fails here.
      expect(kv.charsWritten - chars).toBeLessThan(MAX_PIECE_CHARS / 2);
    }
    const { state } = await readState(kv);
    expect([1, 2, 3].map((run) => state.verses.verses[run * 1000].text)).toEqual(['changed in run 1', 'changed in run 2', 'changed in run 3']);
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps a failed write pending and stores it on the background flush, at the next change, or after a delay', async () => {
    jest.useFakeTimers();
    try {
      for (const retry of ['flush', 'change', 'delay'] as const) {
        // Each way of retrying gets a new store and writer, so none can pass on the work of
        // another.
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
        // Advancing by 0 does not let the 50 ms delay pass, so the flush or the change must itself
        // bring the pending state to the store. In the third case nothing else happens, and a
        // retry has to come within a second.
        await jest.advanceTimersByTimeAsync(retry === 'delay' ? 1000 : 0);
        expect((await readState(kv)).state.verses.verses).toHaveLength(1);
      }
    } finally {
      jest.useRealTimers();
    }
  });

  it('stores exactly one window’s state when two windows write in turn, and tells the other one', async () => {
    const tab1 = new MemoryKeyValueStore();
    await roundTrip(tab1, withVerses(500));
    const tab2 = tab1.otherWindow();
    const heard = jest.fn();
    tab1.watchOtherWindows(heard);

    const one = await launch(tab1);
    // Both windows launch before either writes, so they start from the same stored state and
    // neither has the other's change in memory.
    const two = await launch(tab2);
    changeVerse(one.store, 10, 'first tab');
    await one.writer.flush();
    changeVerse(two.store, 300, 'second tab');
    await two.writer.flush();
    // Each window has written once by now, and the first hears of the other's write but not of its
    // own.
    expect(heard).toHaveBeenCalledTimes(1);
    changeVerse(one.store, 450, 'first tab again');
    await one.writer.flush();

    const { state } = await readState(tab1);
    // The last write stands as a whole. The first window never took up the change at 300, so a mix
    // of both states would fail this comparison.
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
    // The writer is told what is now stored before the app's state is replaced, so the next change
    // builds on the other window's groups.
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
    // This change is not flushed yet, so it is missing from the state read next, which holds the
    // first window's own last write.
    changeVerse(one.store, 20, 'first tab again');

    const heard = await readState(tab1);
    // The answer of resume decides whether the state read replaces the one in memory. Taking it up
    // here would lose "first tab again", which exists nowhere else yet.
    if (one.writer.resume(heard)) one.store.dispatch({ type: 'stateReplaced', payload: heard.state });
    await one.writer.flush();
    const { state } = await readState(tab1);
    expect(state).toEqual(one.store.getState());
    expect([10, 20, 300].map((at) => state.verses.verses[at].text)).toEqual(['first tab', 'first tab again', expect.any(String)]);
  });
});
