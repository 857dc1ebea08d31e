/*
 * Checks that a change made just before a page goes away survives in the journal kept beside the
 * stored state. A typical test stores a verse list, launches a store with its writer, changes a
 * verse and calls the writer's journal method while ordinary writes are held back. A second window
 * on the same storage then plays the next start, which has to combine the stored state with the
 * journal. Other cases settle when an entry must be ignored and what happens when none can be
 * written.
 */
import { MemoryKeyValueStore } from '../../testing';
import { changeVerse, launch, roundTrip, withVerses } from '../../testing/storedStates';
import { readState, setClock, STATE_KEY, toggleBibleGateway } from '..';

let errors: jest.SpyInstance;
beforeEach(() => {
  setClock(() => 1000);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

/**
 * Holds the store's next write until the test lets it go, as one begun while a page goes away;
 * letting it go gives the moment it is stored. The write after it never finishes.
 */
function holdNextWrite(kv: MemoryKeyValueStore) {
  // Bound before the spy replaces the method, so the held write can still reach the real one.
  const multiSet = kv.multiSet.bind(kv);
  let reach!: (pairs: readonly (readonly [string, string])[]) => void;
  const reached = new Promise<readonly (readonly [string, string])[]>((resolve) => (reach = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  jest
    .spyOn(kv, 'multiSet')
    .mockImplementationOnce(async (pairs) => {
      reach(pairs);
      await released;
      return multiSet(pairs);
    })
    .mockImplementationOnce(() => new Promise<never>(() => undefined));
  // The pairs are known only once the write has reached the store, so they are awaited before it
  // is let go. The index is the last pair because the writer adds it after the pieces.
  return async () => {
    const pairs = await reached;
    release();
    // The held write is stored once the store holds its index.
    const index = pairs[pairs.length - 1][1];
    // This loop yields only to microtasks, so the held write has to land without needing a timer.
    while (kv.data.get(STATE_KEY) !== index) await Promise.resolve();
  };
}

/** The page closes; the same storage as the next start of the app sees it. */
function nextStart(kv: MemoryKeyValueStore) {
  kv.close();
  return kv.otherWindow();
}

describe('the journal of a page that goes away', () => {
  it.each([
    ['nothing was written yet', false],
    ['a write had begun that never finished', true],
  ])('keeps a change made just before when %s, and the next start stores it and clears the journal', async (_, begun) => {
    const kv = new MemoryKeyValueStore();
    await roundTrip(kv, withVerses(2000));
    const { store, writer } = await launch(kv);
    kv.holdWrites = true;
    changeVerse(store, 1000, 'changed before closing');
    // Here the change is already in flight rather than merely pending, and the journal has to
    // cover it all the same. The flush is not awaited, since a held write would keep it from
    // resolving.
    if (begun) void writer.flush();
    writer.journal();

    // Only what the change needs goes into the journal, far less than the collection.
    const [[, text]] = kv.journal.entries();
    // With consecutive ids, 2000 verses form about 32 groups of up to 64, so one changed group is
    // roughly a thirtieth of the list and fits well under a tenth.
    expect(text.length).toBeLessThan(JSON.stringify(store.getState()).length / 10);

    const next = nextStart(kv);
    const { store: nextStore, writer: nextWriter } = await launch(next);
    expect(nextStore.getState()).toEqual(store.getState());
    // Launching leaves the recovered state still to be stored, so the entry is expected to be gone
    // only after this flush.
    await nextWriter.flush();
    expect(kv.journal.entries()).toEqual([]);
    const later = await readState(nextStart(next));
    expect(later.state).toEqual(store.getState());
    expect(later.repaired).toBe(false);
  });

  it('keeps the newest change when the write begun before the journal finishes after it', async () => {
    const kv = new MemoryKeyValueStore();
    await roundTrip(kv, withVerses(500));
    const { store, writer } = await launch(kv);
    const release = holdNextWrite(kv);
    changeVerse(store, 10, 'written');
    void writer.flush();
    // Noted while the first write is held, so that write does not contain it. If the following
    // write could finish, this change would reach the store in the ordinary way and the test would
    // prove nothing about the journal.
    changeVerse(store, 400, 'only in the journal');
    writer.journal();
    // The begun write lands as the page goes; the one after it never finishes.
    await release();

    // The entry was made while the older state was stored, yet it must still apply after the held
    // write has replaced that state and its stamp.
    const { state } = await readState(nextStart(kv));
    expect([state.verses.verses[10].text, state.verses.verses[400].text]).toEqual(['written', 'only in the journal']);
  });

  it('is dropped when another window stored a newer state after it, which then stands', async () => {
    const kv = new MemoryKeyValueStore();
    await roundTrip(kv, withVerses(500));
    const closing = await launch(kv);
    const other = await launch(kv.otherWindow());
    // Holds the writes of this window only; the other window's flush below still completes.
    kv.holdWrites = true;
    changeVerse(closing.store, 10, 'closing tab');
    closing.writer.journal();
    changeVerse(other.store, 300, 'other tab');
    await other.writer.flush();

    const next = await launch(nextStart(kv));
    expect(next.store.getState()).toEqual(other.store.getState());
    expect(next.restored.repaired).toBe(false);
    // A flush without a change writes nothing, so a setting is toggled to bring about the write
    // that clears the outdated entry.
    next.store.dispatch(toggleBibleGateway());
    await next.writer.flush();
    expect(kv.journal.entries()).toEqual([]);
  });

  // Each entry that parses carries the stamp of the stored state as its base, so it is not refused
  // merely for being outdated. In the last case the text "[]" holds 0 records while the count says
  // 2.
  it.each<[string, (base: unknown) => string]>([
    ['text that is not JSON', () => '{"format": 1,'],
    ['an entry of another format', (base) => JSON.stringify({ format: 7, bases: [base], time: 5 })],
    [
      'an entry naming a group that is not stored',
      (base) => JSON.stringify({ format: 1, bases: [base], time: 5, settings: {}, verses: { nextId: 9, groups: [{ keys: ['root4.gone.1'], count: 2 }] } }),
    ],
    [
      'an entry whose group has the wrong length',
      (base) => JSON.stringify({ format: 1, bases: [base], time: 5, settings: {}, verses: { nextId: 9, groups: [{ text: '[]', count: 2 }] } }),
    ],
  ])('holding %s leaves the stored state as it is', async (_, entry) => {
    const kv = new MemoryKeyValueStore();
    const stored = await roundTrip(kv, withVerses(20));
    kv.journal.write('abcdefgh', entry(stored.stamp));
    const restored = await readState(kv);
    expect(restored.state).toEqual(stored.state);
    expect(restored.repaired).toBe(false);
  });

  it('goes on without one when the journal is full, the write begun beside it still storing the change', async () => {
    const kv = new MemoryKeyValueStore();
    await roundTrip(kv, withVerses(20));
    const { store, writer } = await launch(kv);
    kv.failJournal = true;
    changeVerse(store, 5, 'changed');
    // Must not throw when the journal refuses the entry: the failure is only logged, and the flush
    // below still stores the change.
    writer.journal();
    expect(errors).toHaveBeenCalledWith('Writing the journal failed:', expect.any(Error));
    await writer.flush();
    expect((await readState(nextStart(kv))).state.verses.verses[5].text).toBe('changed');
  });
});
