import {
  add,
  addKeepingIds,
  createAppStore,
  createStateWriter,
  initialPersistedState,
  newVerse,
  readState,
  refText,
  remove,
  repaired,
  repairVerseRecord,
  STATE_KEY,
  type AppStore,
  type Verse,
} from '../model';
import { readCard } from '../model/schedule';
import { MemoryKeyValueStore, makeVerse } from '../testing';
import { backupClient } from './client';
import { planRestore } from './restore';
import { planImport } from './verseFile';
import { isVerseRecord } from './verseRecord';

// Records that come from outside the app (a stored state someone edited, a backup, a file) reach the
// store through three paths. Whatever such a record holds, each path must leave a collection whose
// ids can be told apart, whose records hold what they seem to hold, and which the writer can store.

const books = ['Genesis', 'Exodus'];
const held = makeVerse({ id: 1 });
const settings = { ...initialPersistedState.settings, prevRunVersion: '3.2' };

/** A verse of its own reference and text, with `more` JSON members after its fields. */
function verseJson(verse: number, more = ''): string {
  return `{"bookId":44,"bookName":"Romans","startChapter":8,"startVerse":${verse},"text":"Romans 8:${verse}","learned":false,"createdAt":${verse}${more}}`;
}
const listJson = (...verses: string[]) => `[${verses.join(',')}]`;

type Path = (records: string) => Promise<AppStore>;

// Each path, and whether it keeps the ids records come with where they are usable and free.
const paths: [string, Path, boolean][] = [
  [
    'the repair of a stored state',
    async (records) => {
      // The counter as the import of such records left it before ids were checked.
      const stored = `{"settings":${JSON.stringify(settings)},"verses":{"nextId":9007199254740992,"verses":${listJson(JSON.stringify(held), records.slice(1, -1))}}}`;
      const { state } = await readState(new MemoryKeyValueStore({ [STATE_KEY]: stored }));
      const store = createAppStore(state);
      // As the Verses tab does when it is first shown.
      store.dispatch(repaired(books));
      return store;
    },
    true,
  ],
  [
    'a restore',
    async (records) => {
      const client = backupClient({
        baseUrl: 'http://127.0.0.1:9',
        apiKey: 'key',
        fetch: async () => ({ status: 200, text: async () => `{"verses":${records}}` }),
      });
      const store = createAppStore({ settings, verses: { verses: [held], nextId: 2 } });
      // As the restore dialog does with the verses it shows.
      const restored = (await client.restoreBackup('CODE0001')).map((verse) => repairVerseRecord(verse, books));
      const plan = planRestore(store.getState().verses.verses, restored, books);
      store.dispatch(add(plan.added));
      return store;
    },
    false,
  ],
  [
    'an import',
    async (records) => {
      const store = createAppStore({ settings, verses: { verses: [held], nextId: 2 } });
      const outcome = planImport(store.getState().verses.verses, `{"format":"tessaline-verses","version":1,"verses":${records}}`, books);
      if (!('plan' in outcome)) throw new Error(`refused: ${outcome.error}`);
      store.dispatch(addKeepingIds(outcome.plan.added));
      return store;
    },
    true,
  ],
];

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  const logged = errors.mock.calls;
  errors.mockRestore();
  // A write that failed is logged, not thrown. (The stored state that needed repair is kept aside, and says so.)
  expect(logged.filter(([message]) => !String(message).startsWith('The stored state could not be used'))).toEqual([]);
});

const own = Object.prototype.hasOwnProperty;

/** What every collection that these paths leave must hold to. */
async function expectSound(store: AppStore) {
  const { verses, nextId } = store.getState().verses;
  const ids = verses.map((verse) => verse.id);
  expect(ids.every(Number.isSafeInteger)).toBe(true);
  expect(new Set(ids).size).toBe(ids.length);
  expect(Number.isSafeInteger(nextId) && ids.every((id) => id < nextId)).toBe(true);
  for (const verse of verses) {
    expect(Object.getPrototypeOf(verse)).toBe(Object.prototype);
    expect(own.call(verse, '__proto__')).toBe(false);
    expect(isVerseRecord(verse)).toBe(true);
    expect(typeof verse.learned).toBe('boolean');
    if (verse.fsrs !== undefined) expect(readCard(verse.fsrs)).toBeDefined();
    expect(refText(verse)).toMatch(/^\S/);
  }

  // The writer stores what it is given, and a launch reads the same back.
  const kv = new MemoryKeyValueStore();
  const writer = createStateWriter(kv, { delay: 0 });
  writer.schedule(store.getState());
  await writer.flush();
  expect((await readState(kv)).state.verses).toEqual(store.getState().verses);

  // Verses added later get ids of their own, and removing one removes that one only.
  const count = verses.length;
  store.dispatch(add([newVerse({ ...held, text: 'first' }), newVerse({ ...held, text: 'second' })]));
  const added = store.getState().verses.verses.filter((verse) => verse.text === 'first' || verse.text === 'second');
  expect(added[0].id).not.toBe(added[1].id);
  store.dispatch(remove(added[0].id));
  expect(store.getState().verses.verses).toHaveLength(count + 1);
}

const incoming = (store: AppStore) => store.getState().verses.verses.filter((verse) => verse.bookId === 44);

describe.each(paths)('%s', (_, path, keepsIds) => {
  // 2^53 and above cannot name a verse: 2^53 + 1 is 2^53, so every id given out after it is the same.
  it.each([
    ['2^53', '9007199254740992'],
    ['1e21', '1e21'],
    ['1e300', '1e300'],
    ['2^53 as numeric text', '"9007199254740992"'],
  ])('treats an id of %s as no id', async (_, id) => {
    const store = await path(listJson(verseJson(1, `,"id":${id}`), verseJson(2, `,"id":${id}`), verseJson(3, ',"id":7')));
    expect(incoming(store).map((verse) => verse.text)).toEqual(['Romans 8:1', 'Romans 8:2', 'Romans 8:3']);
    if (keepsIds) expect(incoming(store)[2].id).toBe(7);
    await expectSound(store);
  });

  // JSON.parse makes "__proto__" an own member; copied by assignment it would become the prototype.
  it.each([
    ['an object', '{"learned":"yes","fsrs":{"due":{}},"bookName":{},"text":7}'],
    ['null', 'null'],
    ['a list', '[1,2]'],
    ['a number', '5'],
  ])('keeps a "__proto__" member holding %s from becoming the prototype', async (_, value) => {
    const store = await path(listJson(verseJson(1, `,"id":5,"__proto__":${value}`), verseJson(2, `,"id":6,"note":"kept"`)));
    const [first, second] = incoming(store);
    expect(first).toMatchObject({ text: 'Romans 8:1', learned: false, bookName: 'Romans' });
    expect(first.fsrs).toBeUndefined();
    expect(second).toMatchObject({ text: 'Romans 8:2', note: 'kept' });
    await expectSound(store);
  });

  it('drops a field whose value a careful JSON reader refuses for the prototype path it holds', async () => {
    const store = await path(
      listJson(
        verseJson(1, ',"id":5,"note":{"a":[{"__proto__":{"learned":"yes"}}]}'),
        verseJson(2, ',"id":6,"constructor":{"prototype":{"learned":"yes"}}'),
        verseJson(3, ',"id":7,"constructor":"plain text is a name like any other"'),
      ),
    );
    const [first, second, third] = incoming(store);
    expect(first).not.toHaveProperty('note');
    expect(own.call(second, 'constructor')).toBe(false);
    expect(third).toMatchObject({ constructor: 'plain text is a name like any other' });
    await expectSound(store);
  });

  it('drops a field nested deeper than 64 levels, so the writer can store the record', async () => {
    const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
    const store = await path(
      listJson(
        verseJson(1, `,"id":5,"deep":${nested(100_000)}`),
        verseJson(2, `,"id":6,"deep":${nested(64)},"deeper":{"a":${nested(64)}}`),
        verseJson(3, `,"id":7,"reviewLog":[{"at":5,"grade":3,"note":${nested(100_000)}}]`),
      ),
    );
    const [first, second, third] = incoming(store);
    expect(first).not.toHaveProperty('deep');
    expect(second).toHaveProperty('deep');
    expect(second).not.toHaveProperty('deeper');
    expect(third).not.toHaveProperty('reviewLog');
    await expectSound(store);
  });
});

it.each<[string, object, boolean]>([
  ['a text it only inherits', Object.create({ text: 'For God so loved the world' }), false],
  ['a learned state of the wrong type it only inherits', Object.assign(Object.create({ learned: 'yes' }), { text: 'x' }), true],
  ['an own "__proto__" member, as JSON.parse makes it', JSON.parse('{"text":"x","__proto__":{"text":7}}'), true],
])('the record check looks at own fields only: a value with %s passes: %s', (_, value, passes) => {
  expect(isVerseRecord(value)).toBe(passes);
  if (passes) expect(repairVerseRecord(value as Verse, books)).toEqual({ bookId: 100, bookName: '???', startChapter: 1, text: 'x' });
});

it('keeps an imported id of 2^52, the largest, and gives the verses added after it ids that are free', async () => {
  const [, importing] = paths[2];
  const store = await importing(listJson(verseJson(1, `,"id":${2 ** 52}`)));
  expect(incoming(store)[0].id).toBe(2 ** 52);
  store.dispatch(add([newVerse({ ...held, text: 'first' }), newVerse({ ...held, text: 'second' })]));
  expect(store.getState().verses.verses.map((verse) => verse.id).sort((a, b) => a - b)).toEqual([1, 2, 3, 2 ** 52]);
  expect(store.getState().verses.nextId).toBe(2 ** 52 + 1);
  await expectSound(store);
});

it('drops a field nested 100,000 deep, built in memory, without overflowing the stack itself', () => {
  let deep: unknown = [];
  for (let i = 0; i < 100_000; i++) deep = [deep];
  const record = { ...makeVerse({ id: 3 }), deep } as Verse;
  expect(repairVerseRecord(record, books)).toEqual(makeVerse({ id: 3 }));
});
