import { MemoryKeyValueStore, makeVerse, makeVerses } from '../testing';
import {
  add,
  createAppStore,
  createStateWriter,
  initialPersistedState,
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

const KEPT_ASIDE = 'root4.unreadable.';

function withVerses(count: number): PersistedState {
  return { ...initialPersistedState, verses: { verses: sortVerses(makeVerses(count)), nextId: count + 1 } };
}

async function roundTrip(kv: MemoryKeyValueStore, state: PersistedState) {
  const writer = createStateWriter(kv);
  writer.schedule(state);
  await writer.flush();
  return readState(kv);
}

function connect(kv: MemoryKeyValueStore, store: AppStore, delay = 0) {
  const writer = createStateWriter(kv, { delay });
  store.subscribe(() => writer.schedule(store.getState()));
  return writer;
}

let errors: jest.SpyInstance;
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
    const huge = makeVerse({ id: 1, text: 'ü'.repeat(MAX_PIECE_CHARS * 2.5) });
    const state = { ...withVerses(3000), verses: { verses: [huge, ...withVerses(3000).verses.verses], nextId: 3001 } };
    const restored = await roundTrip(kv, state);
    expect(restored.state.verses.verses[0].text).toBe(huge.text);
    expect(Math.max(...[...kv.data.values()].map((value) => value.length))).toBeLessThanOrEqual(MAX_PIECE_CHARS);
  });

  it('re-writes only the piece around a changed verse and drops pieces no longer used', async () => {
    const kv = new MemoryKeyValueStore();
    const store = createAppStore(withVerses(2000));
    const writer = connect(kv, store);
    store.dispatch(toggleBibleGateway());
    await writer.flush();
    const before = new Map(kv.data);

    const target = store.getState().verses.verses[1000];
    store.dispatch(update({ ...target, text: 'changed' }));
    await writer.flush();
    await Promise.resolve();

    const changed = [...kv.data.keys()].filter((key) => before.get(key) !== kv.data.get(key));
    expect(changed.sort()).toEqual([STATE_KEY, expect.stringMatching(/^root4\.\d+$/)]);
    expect(kv.data.size).toBe(before.size);
    expect((await readState(kv)).state.verses.verses[1000].text).toBe('changed');
  });

  it('gathers a burst of changes into at most two writes', async () => {
    const kv = new MemoryKeyValueStore();
    const store = createAppStore(withVerses(100));
    const writer = connect(kv, store, 10);
    for (let i = 0; i < 100; i++) store.dispatch(toggleBibleGateway());
    await new Promise((resolve) => setTimeout(resolve, 30));
    await writer.flush();
    expect(kv.writes).toBeLessThanOrEqual(2);
    expect((await readState(kv)).state.settings.useBibleGateway).toBe(true);
  });

  it('writes at once on flush, so nothing waits for the delay when the app is sent away', async () => {
    const kv = new MemoryKeyValueStore();
    const store = createAppStore();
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
    await writer.flush();
    expect(errors).toHaveBeenCalled();
    expect(store.getState().verses.verses).toHaveLength(1);

    kv.failWrites = false;
    store.dispatch(add([makeVerse()]));
    await writer.flush();
    expect((await readState(kv)).state.verses.verses).toHaveLength(2);
  });
});

describe('reading back what cannot be used', () => {
  beforeEach(() => setClock(() => 1000));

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
  ])('%s is kept aside and the app starts from the initial state', async (_, entries) => {
    const kv = new MemoryKeyValueStore(entries);
    const restored = await readState(kv);
    expect(restored.state).toEqual(initialPersistedState);
    expect(JSON.parse(kv.data.get(`${KEPT_ASIDE}1000`) ?? '{}')).toMatchObject(entries);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining(`${KEPT_ASIDE}1000`));

    // The next write must leave what was kept aside, and any old pieces, alone.
    const writer = createStateWriter(kv, { restored });
    writer.schedule(withVerses(3));
    await writer.flush();
    for (const [key, value] of Object.entries(entries)) {
      if (key !== STATE_KEY) expect(kv.data.get(key)).toBe(value);
    }
    expect((await readState(kv)).state).toEqual(withVerses(3));
  });

  it('fills in what an older state lacks without keeping anything aside', async () => {
    const verse = makeVerse({ id: 4 });
    const kv = new MemoryKeyValueStore({
      [STATE_KEY]: JSON.stringify({ settings: { notification: false }, verses: { verses: [verse] } }),
    });
    const { state } = await readState(kv);
    expect(state.settings).toEqual({ ...initialPersistedState.settings, notification: false });
    expect(state.verses).toEqual({ verses: [verse], nextId: 5 });
    expect(kv.keysStartingWith(KEPT_ASIDE)).toEqual([]);
  });

  it('reads sections that an older build stored as JSON texts', async () => {
    const kv = new MemoryKeyValueStore({
      [STATE_KEY]: JSON.stringify({ settings: JSON.stringify({ learnGame: 'ShuffleWords' }), verses: '{"nextId": 3}' }),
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
    expect(restored).toMatchObject({ state: initialPersistedState, canWrite: false });
    expect(errors).toHaveBeenCalled();
  });
});
