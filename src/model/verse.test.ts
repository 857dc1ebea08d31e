/*
 * Pins down how verse records are shown, ordered, built and repaired, mostly through tables that
 * pair an input with its expected result. Sound records are made first and then spoiled in chosen
 * fields, so a failure points at one rule. Repair is checked at two levels: a single record, where
 * odd ids may remain, and a whole collection, where every verse ends with an id of its own. Many
 * checks compare by identity, because callers tell from getting the same object back that nothing
 * needed repair.
 */
import { makeVerse } from '../testing';
import { compareVerses, isDivided, newVerse, normalizeVerses, refText, repairVerseRecord, setClock, verseOrderKey, verseRecord, type Verse } from '.';

// An end verse without an end chapter is ignored, so 16 and 18 alone give John 3:16. When the end
// chapter equals the start chapter only a differing end verse is added; in another chapter the
// same verse number still shows, as in 3:16-4:16. A 0 counts as absent in the three optional
// fields.
describe('refText', () => {
  const john = { bookId: 42, bookName: 'John', startChapter: 3 };
  it.each([
    [undefined, undefined, undefined, 'John 3'],
    [16, undefined, 18, 'John 3:16'],
    [undefined, 3, undefined, 'John 3'],
    [undefined, 3, 18, 'John 3-18'],
    [16, 3, undefined, 'John 3:16'],
    [16, 3, 16, 'John 3:16'],
    [16, 3, 18, 'John 3:16-18'],
    [undefined, 4, undefined, 'John 3-4'],
    [undefined, 4, 2, 'John 3-4:2'],
    [16, 4, undefined, 'John 3:16-4'],
    [16, 4, 2, 'John 3:16-4:2'],
    [16, 4, 16, 'John 3:16-4:16'],
    [0, 0, 0, 'John 3'],
    [16, 0, 18, 'John 3:16'],
  ])('start verse %s, end chapter %s, end verse %s gives %s', (startVerse, endChapter, endVerse, expected) => {
    expect(refText({ ...john, startVerse, endChapter, endVerse })).toBe(expected);
  });
});

// The key is verse + 1000 * (chapter + 1000 * book), so book 57, chapter 4, verse 12 gives 12 +
// 1000 * 57004 = 57004012. A start verse that is missing or 0 counts as 1, which is why three rows
// share the key 1001.
describe('canonical order', () => {
  it.each([
    [{ bookId: 0, startChapter: 1, startVerse: 1 }, 1001],
    [{ bookId: 57, startChapter: 4, startVerse: 12 }, 57004012],
    [{ bookId: 0, startChapter: 1 }, 1001],
    [{ bookId: 0, startChapter: 1, startVerse: 0 }, 1001],
  ])('%o has the key %d', (verse, key) => {
    expect(verseOrderKey(verse)).toBe(key);
  });

  // Book 100 gives a key above 100 million against 65022021 for the last verse of Revelation, and
  // book -1 gives one below zero.
  it('puts unknown books after Revelation and Bible Gateway books outside the list before Genesis', () => {
    const genesis = makeVerse({ bookId: 0, startChapter: 1 });
    const revelation = makeVerse({ bookId: 65, startChapter: 22, startVerse: 21 });
    expect(compareVerses(makeVerse({ bookId: 100, startChapter: 1 }), revelation)).toBeGreaterThan(0);
    expect(compareVerses(makeVerse({ bookId: -1, startChapter: 1 }), genesis)).toBeLessThan(0);
  });
});

it('newVerse overrides learned, createdAt and id and keeps the rest', () => {
  // Fixes the time that newVerse stamps into createdAt, so the expected record can name it.
  setClock(() => 1234);
  const fields = { bookId: 42, bookName: 'John', startChapter: 3, text: 'x', learned: true, id: 9, createdAt: 1 };
  // The three values are laid over the caller's fields, so a copied verse starts unlearned. The id
  // 0 is not a usable one; the collection has to give the real id.
  expect(newVerse(fields)).toEqual({ ...fields, learned: false, createdAt: 1234, id: 0 });
});

// A single split point leaves the text in one part, so it takes at least two to count as divided.
it.each([
  [undefined, false],
  [[], false],
  [[0], false],
  [[0, 10], true],
])('isDivided with splitIndices %o is %s', (splitIndices, divided) => {
  expect(isDivided({ splitIndices })).toBe(divided);
});

// An expected repair of undefined means the collection itself must come back. The fraction 1.5 is
// a finite number and passes the numeric repair; the whole-number check on the book is what turns
// it into 100. The name is looked up after the id is repaired, so the text 0 still finds Genesis.
describe('normalizeVerses', () => {
  const books = ['Genesis', 'Exodus'];
  it.each<[string, Partial<Verse>, Partial<Verse> | undefined]>([
    ['a complete record needs nothing', { bookId: 1, bookName: 'Exodus', startChapter: 2 }, undefined],
    ['a missing name takes the book list entry', { bookId: 0, bookName: undefined }, { bookName: 'Genesis' }],
    ['an unknown book gets ???', { bookId: 100, bookName: '' }, { bookName: '???' }],
    ['a book outside the list gets ???', { bookId: -1, bookName: undefined }, { bookName: '???' }],
    ['a numeric-text book id becomes its number', { bookId: '4' as unknown as number }, { bookId: 4 }],
    ['a text book id that is no number becomes 100', { bookId: 'four' as unknown as number }, { bookId: 100 }],
    ['a fractional book id becomes 100', { bookId: 1.5 }, { bookId: 100 }],
    ['a numeric-text chapter becomes its number', { startChapter: '4' as unknown as number }, { startChapter: 4 }],
    ['a text chapter that is no number becomes 1', { startChapter: 'iv' as unknown as number }, { startChapter: 1 }],
    [
      'a numeric-text book id and missing name: the name of that book',
      { bookId: '0' as unknown as number, bookName: undefined },
      { bookId: 0, bookName: 'Genesis' },
    ],
  ])('%s', (_, fields, repair) => {
    const verse = makeVerse({ id: 3, ...fields });
    // The counter is already one past the highest id. With 3 here it would be raised to 4, and a
    // new collection would come back even for a sound record.
    const collection = { verses: [verse], nextId: 4 };
    const result = normalizeVerses(collection, books);
    if (repair) expect(result.verses).toEqual([{ ...verse, ...repair }]);
    else expect(result).toBe(collection);
  });

  it('gives a record whose id an earlier record holds a fresh id, above every stored one, and keeps both', () => {
    const first = makeVerse({ id: 3, bookId: 0, bookName: 'Genesis', startChapter: 1 });
    // The text 3 names the same id as the number 3, so this record counts as a duplicate.
    const second = makeVerse({ id: '3' as unknown as number, bookId: 1, bookName: undefined, startChapter: 2 });
    const third = makeVerse({ id: 3, bookId: 1, bookName: 'Exodus', startChapter: 9 });
    const highest = makeVerse({ id: 7, bookId: 1, bookName: 'Exodus', startChapter: 5 });
    // The stored counter is behind; the fresh ids still never meet a stored one.
    const result = normalizeVerses({ verses: [first, second, highest, third], nextId: 2 }, books);
    // The counter starts at 2, is raised past 3 and then past 7 to 8, and the duplicates take 8
    // and 9 in list order. The first holder of an id keeps it.
    expect(result.verses).toEqual([first, { ...second, id: 8, bookName: 'Exodus' }, highest, { ...third, id: 9 }]);
    expect(result.nextId).toBe(10);
  });

  it.each<[string, unknown]>([
    ['no id', undefined],
    ['a text id', 'a7'],
    ['the id 0', 0],
    ['a negative id', -1],
    ['a fractional id', 2.5],
    ['the id 2^52 + 1', 2 ** 52 + 1],
    ['the id 2^53', 2 ** 53],
  ])('gives a record with %s a fresh id above the usable ones, which it can be found by', (_, id) => {
    const highest = makeVerse({ id: 7, bookId: 1, bookName: 'Exodus', startChapter: 5 });
    const unusable = { ...makeVerse({ bookId: 0, bookName: 'Genesis', startChapter: 1 }), id } as Verse;
    // A stored counter of 2^53 is out of range, so counting restarts at 1 and is raised past 7 to
    // 8. Ids above 2^52 are not counted as held, or the fresh id would lie beyond them.
    const result = normalizeVerses({ verses: [highest, unusable], nextId: 2 ** 53 }, books);
    // The result is sorted because a record was repaired, so the Genesis verse moves ahead of the
    // Exodus one.
    expect(result.verses).toEqual([{ ...unusable, id: 8 }, highest]);
    expect(result.nextId).toBe(9);
  });
});

// Ids such as 2.5 or a7 pass here, since whether an id is usable is settled by normalizeVerses,
// which sees the whole list.
describe('repairVerseRecord', () => {
  const books = ['Genesis', 'Exodus'];
  const record = (fields: Record<string, unknown>) => ({ ...makeVerse({ id: 3, bookId: 1, bookName: 'Exodus', startChapter: 2 }), ...fields }) as unknown as Verse;
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['drops null optional fields', { startVerse: null, endChapter: null, endVerse: null, learnedDate: null }, {}],
    ['drops null in fields it does not know', { colour: null, note: 'kept' }, { note: 'kept' }],
    ['keeps fractional numbers where any number will do', { id: 2.5, successfulReviews: 1.5, splitIndices: [0.5, 3] }, { id: 2.5, successfulReviews: 1.5, splitIndices: [0.5, 3] }],
    ['turns numeric text into numbers', { id: '12', startVerse: ' 16 ', createdAt: '1700000000000', currentSplit: '1' }, { id: 12, startVerse: 16, createdAt: 1_700_000_000_000, currentSplit: 1 }],
    ['turns numeric text among the split points into numbers and drops the rest', { splitIndices: ['3', 7, 'x', null] }, { splitIndices: [3, 7] }],
    ['drops split points that are not a list', { splitIndices: '3,7' }, {}],
    ['keeps an id that is text but no number', { id: 'a7' }, { id: 'a7' }],
    ['drops optional numbers that are no number', { startVerse: 'sixteen', endVerse: '', lastReview: Number.NaN }, {}],
    ['repairs a null book and chapter', { bookId: null, startChapter: null, bookName: null }, { bookId: 100, startChapter: 1, bookName: '???' }],
    ['names a book given as numeric text', { bookId: '0', bookName: '' }, { bookId: 0, bookName: 'Genesis' }],
  ])('%s', (_, fields, expected) => {
    const repaired = repairVerseRecord(record(fields), books);
    const start = record({});
    const want = { ...start, ...expected } as Record<string, unknown>;
    // A field that a row spoils but does not list as expected must be gone, even where the sound
    // record held a value for it.
    for (const name of Object.keys(fields)) if (!(name in expected)) delete want[name];
    expect(repaired).toEqual(want);
    // Every field left is of its type, so a second pass changes nothing.
    expect(repairVerseRecord(repaired, books)).toBe(repaired);
  });
  it('returns the record itself when it needs nothing, and never changes the given record', () => {
    const sound = record({});
    expect(repairVerseRecord(sound, books)).toBe(sound);
    const broken = record({ startVerse: null, bookId: '1' });
    // A shallow copy is enough, because the spoiled fields hold plain values rather than objects.
    const copy = { ...broken };
    repairVerseRecord(broken, books);
    expect(broken).toEqual(copy);
  });
  it('without book names leaves a missing or unusable name out rather than guessing it', () => {
    expect(repairVerseRecord(record({ bookName: 7 }))).not.toHaveProperty('bookName');
    const unnamed = record({ bookName: undefined });
    // Removed rather than left undefined, so the record truly lacks the name. Dropping an absent
    // field is no repair, hence the same object comes back.
    delete (unnamed as Partial<Verse>).bookName;
    expect(repairVerseRecord(unnamed)).toBe(unnamed);
    expect(repairVerseRecord(record({ bookName: 7 }), books).bookName).toBe('Exodus');
  });
});

describe('verseRecord', () => {
  const verse = makeVerse({ id: 4, learnedDate: '2024-03-01', learned: true });
  // The text gone marks a field that must be absent from the result, as spreading the verse would
  // otherwise bring it into the expected record.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['lays the change over the fields', { text: 'new', successfulReviews: 2 }, { ...verse, text: 'new', successfulReviews: 2 }],
    ['drops a field the change gives as undefined', { learnedDate: undefined, learned: false }, { ...verse, learned: false, learnedDate: 'gone' }],
    ['keeps fields it does not know, after its own', { colour: 'blue', note: undefined }, { ...verse, colour: 'blue' }],
    ['keeps falsy values other than undefined', { learned: false, startVerse: 0, text: '' }, { ...verse, learned: false, startVerse: 0, text: '' }],
  ])('%s', (_, change, expected) => {
    const want = Object.fromEntries(Object.entries(expected).filter(([, value]) => value !== 'gone'));
    const built = verseRecord(verse, change);
    // The strict comparison tells a field holding undefined from one that is missing, which
    // toEqual would let pass.
    expect(built).toStrictEqual(want);
    expect(built).not.toBe(verse);
    // Compared with a freshly made record, since the rows share one verse and a change to it would
    // leak into the next.
    expect(verse).toStrictEqual(makeVerse({ id: 4, learnedDate: '2024-03-01', learned: true }));
  });
  it('gives records with the same fields the same field order, and the repair builds its records so too', () => {
    const shuffled = Object.fromEntries(Object.entries(verse).reverse());
    // The text id is there to force a repair. A sound record would be returned as it is, with zone
    // still in front.
    const extra = { zone: 1, ...verse, id: '4' };
    expect(Object.keys(verseRecord(shuffled))).toEqual(Object.keys(verseRecord(verse)));
    const repaired = repairVerseRecord(extra as unknown as Verse);
    expect(repaired).toStrictEqual({ ...verse, zone: 1 });
    // Key lists are compared because the equality matchers ignore field order. Known fields come
    // first in their fixed order, then the unknown one.
    expect(Object.keys(repaired)).toEqual([...Object.keys(verseRecord(verse)), 'zone']);
  });
});
