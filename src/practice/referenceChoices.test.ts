/*
 * Checks `referenceChoices` first against worked examples and then against generated verses and
 * collections. The examples compare choices as sorted text, because their order depends on the
 * draw. The property at the end goes the other way: `readChoice` parses the text back into a
 * reference, so that choices can be compared by the verses they cover and looked up in the Bible's
 * chapter and verse counts. The first group draws from the shared random source, which is reset
 * after each of its tests; the property passes a draw of its own, so its runs depend on nothing
 * but the generated values.
 */
import * as fc from 'fast-check';
import { englishStrings } from '../i18n';
import { CHAPTER_VERSES, referenceExists, referenceSpan, refText, setRandom, spanKey, type Verse, type VerseReference } from '../model';
import { makeVerse } from '../testing';
import { referenceChoices } from './referenceChoices';

/**
 * A book's id is its place in this list, counted from 0; a misspelt name gives -1, which is no
 * book's id.
 */
const bookNames = englishStrings.bibleBooks;
const bookId = (name: string) => bookNames.indexOf(name);

/**
 * The end chapter is filled in together with an end verse, so a passage made here stays within one
 * chapter.
 */
const verse = (id: number, bookName: string, startChapter: number, startVerse?: number, endVerse?: number) =>
  makeVerse({ id, bookName, startChapter, startVerse, endChapter: endVerse === undefined ? undefined : startChapter, endVerse });

/** A verse of the named book, written in English or, with `name`, in another language. */
const held = (id: number, book: string, reference: Partial<VerseReference>, name = book) =>
  makeVerse({ id, bookId: bookId(book), bookName: name, startVerse: undefined, ...reference });

describe('the references to choose from', () => {
  // Without a `draw` option `referenceChoices` falls back on the shared source, so one set here
  // must not last into the next test.
  afterEach(() => setRandom(undefined));

  // Rows hold a name, the verse asked for, the rest of the list and the expected choices. The
  // first row expects `undefined`: four others compete for three places, so which of them appear
  // depends on the shuffle.
  it.each([
    ['three others from a long list', verse(1, 'John', 3, 16), [verse(2, 'Romans', 8, 28), verse(3, 'Psalms', 23, 1), verse(4, 'Mark', 1, 1), verse(5, 'Luke', 2, 1)], undefined],
    ['near verses when the list is small', verse(1, 'John', 3, 16), [verse(2, 'Romans', 8, 28)], ['John 3:16', 'Romans 8:28', 'John 3:17', 'John 3:15']],
    ['near passages of the same length', verse(1, 'John', 3, 16, 18), [], ['John 3:16-18', 'John 3:17-19', 'John 3:15-17', 'John 3:18-20']],
    ['near chapters for a whole chapter', verse(1, 'Psalms', 1), [], ['Psalms 1', 'Psalms 2', 'Psalms 3', 'Psalms 4']],
    ['no verse before 1 and no repeats from the list', verse(1, 'John', 1, 1), [verse(2, 'John', 1, 1), verse(3, 'John', 1, 2)], ['John 1:1', 'John 1:2', 'John 1:3', 'John 1:4']],
  ])('%s', (_, own, list, expected) => {
    setRandom(() => 0.5);
    // The verse is in its own list, as it would be in a collection; its span is taken beforehand,
    // so it is not picked again as a wrong answer.
    const choices = referenceChoices(own, [own, ...list]);
    expect(choices).toHaveLength(4);
    expect(new Set(choices).size).toBe(4);
    // The fallback text is the verse of the one row without expected choices.
    expect(choices).toContain(expected?.[0] ?? 'John 3:16');
    if (expected) expect([...choices].sort()).toEqual([...expected].sort());
  });

  it('puts the right reference in every place over the draws', () => {
    const places = new Set<number>();
    // Constant draws need not reach all four places; landing in more than one is enough to show
    // that the answer is not pinned to a fixed position.
    for (const r of [0, 0.3, 0.6, 0.99]) {
      setRandom(() => r);
      places.add(referenceChoices(verse(1, 'John', 3, 16), []).indexOf('John 3:16'));
    }
    expect(places.size).toBeGreaterThan(1);
  });

  // Expected values follow the search outwards from the verse. For Romans 8:38-39, one verse on
  // would be 8:39-9:1, which crosses a chapter and is dropped; one back gives 8:37-38, two on
  // 9:1-2 and two back 8:36-37. Psalms 151:1 is clamped to 150:1, and since distances start at 1,
  // that place itself is not offered.
  it.each([
    ['the last verse of the last psalm', held(1, 'Psalms', { startChapter: 150, startVerse: 6 }), [], ['Psalms 150:6', 'Psalms 150:5', 'Psalms 150:4', 'Psalms 150:3']],
    ['the last psalm', held(1, 'Psalms', { startChapter: 150 }), [], ['Psalms 150', 'Psalms 149', 'Psalms 148', 'Psalms 147']],
    [
      'a passage at the end of its chapter',
      held(1, 'Romans', { startChapter: 8, startVerse: 38, endChapter: 8, endVerse: 39 }),
      [],
      ['Romans 8:38-39', 'Romans 8:37-38', 'Romans 9:1-2', 'Romans 8:36-37'],
    ],
    [
      'a passage at the end of the last chapter of a book',
      held(1, 'John', { startChapter: 21, startVerse: 24, endChapter: 21, endVerse: 25 }),
      [],
      ['John 21:24-25', 'John 21:23-24', 'John 21:22-23', 'John 21:21-22'],
    ],
    [
      'a passage near a chapter end, written as the app writes it',
      held(1, 'John', { startChapter: 3, startVerse: 35, endChapter: 3, endVerse: 36 }),
      [],
      ['John 3:35-36', 'John 3:34-35', 'John 4:1-2', 'John 3:33-34'],
    ],
    ['a verse of a book of one chapter', held(1, 'Jude', { startChapter: 1, startVerse: 3 }), [], ['Jude 1:3', 'Jude 1:4', 'Jude 1:2', 'Jude 1:5']],
    ['the whole of a book of one chapter', held(1, 'Jude', { startChapter: 1 }), [], ['Jude 1', 'Revelation 1', '3 John 1', 'Revelation 2']],
    ['the whole of Obadiah', held(1, 'Obadiah', { startChapter: 1 }), [], ['Obadiah 1', 'Jonah 1', 'Amos 9', 'Jonah 2']],
    [
      'a passage longer than any other chapter',
      held(1, 'Psalms', { startChapter: 119, startVerse: 1, endChapter: 119, endVerse: 176 }),
      [],
      ['Psalms 119:1-176', 'Psalms 119:2-120:1', 'Psalms 118:29-119:175', 'Psalms 119:3-120:2'],
    ],
    ['a collection of one verse', held(1, '3 John', { startChapter: 1, startVerse: 14 }), [], ['3 John 1:14', '3 John 1:13', '3 John 1:12', '3 John 1:11']],
    [
      'the same verse held in another language',
      held(1, 'John', { startChapter: 3, startVerse: 16 }),
      [held(2, 'John', { startChapter: 3, startVerse: 16, endChapter: 3, endVerse: 16 }, 'Juan'), held(3, 'Romans', { startChapter: 8, startVerse: 28 })],
      ['John 3:16', 'Romans 8:28', 'John 3:17', 'John 3:15'],
    ],
    [
      'another verse held in two languages',
      held(1, 'John', { startChapter: 3, startVerse: 16 }),
      [held(2, 'Romans', { startChapter: 8, startVerse: 28 }), held(3, 'Romans', { startChapter: 8, startVerse: 28 }, 'Romanos')],
      ['John 3:16', 'Romans 8:28', 'John 3:17', 'John 3:15'],
    ],
    [
      'a verse of its own that does not exist, the others near where it would be',
      held(1, 'Psalms', { startChapter: 151, startVerse: 1 }),
      [],
      ['Psalms 151:1', 'Psalms 150:2', 'Psalms 149:9', 'Psalms 150:3'],
    ],
    [
      'verses of the collection that do not exist',
      held(1, 'John', { startChapter: 3, startVerse: 16 }),
      [held(2, 'Psalms', { startChapter: 151 }), held(3, 'Romans', { startChapter: 8, startVerse: 40, endChapter: 8, endVerse: 41 }), held(4, 'Jude', { startChapter: 2 })],
      ['John 3:16', 'John 3:17', 'John 3:15', 'John 3:18'],
    ],
  ])('%s', (_, own, list, expected) => {
    // The book names let near references leave the verse's book: Jude 1 needs the name of
    // Revelation, which its empty list can't supply, and an unnamed book is skipped.
    const choices = referenceChoices(own, [own, ...list], { bookNames, draw: () => 0.5 });
    expect([...choices].sort()).toEqual([...expected].sort());
  });
});

/**
 * The groups are name, chapter, verse, end and end verse. The name is matched greedily, so "3 John
 * 1:14" splits into "3 John", 1 and 14.
 */
const REFERENCE_TEXT = /^(.+) (\d+)(?::(\d+))?(?:-(\d+)(?::(\d+))?)?$/;

/** The reference a choice names, read back as `refText` writes it, its book known by its English or "Other" name. */
function readChoice(text: string): Omit<VerseReference, 'bookName'> {
  // Text that doesn't match leaves `name` undefined, and the next line then throws, which fails
  // the test.
  const [, name, chapter, verse, end, endVerse] = REFERENCE_TEXT.exec(text) ?? [];
  const id = bookNames.indexOf(name.replace(/^Other /, ''));
  const startChapter = Number(chapter);
  const startVerse = verse === undefined ? undefined : Number(verse);
  if (end === undefined) return { bookId: id, startChapter, startVerse };
  // A lone number after the hyphen is a verse if the start has one: "John 3:16-18" ends at 3:18.
  // Otherwise it is a chapter, and "119:2-120:1" gives both.
  if (startVerse !== undefined && endVerse === undefined) return { bookId: id, startChapter, startVerse, endChapter: startChapter, endVerse: Number(end) };
  return { bookId: id, startChapter, startVerse, endChapter: Number(end), endVerse: endVerse === undefined ? undefined : Number(endVerse) };
}

/**
 * Book, chapter and verse are drawn in turn, as the range of each depends on the one before. The
 * shapes are a verse, a passage within a chapter, a chapter, a run of chapters, and a passage that
 * may cross chapters, where the filter drops an end before its start.
 */
const existingReference = fc
  .integer({ min: 0, max: 65 })
  .chain((book) => fc.record({ book: fc.constant(book), chapter: fc.integer({ min: 1, max: CHAPTER_VERSES[book].length }) }))
  .chain(({ book, chapter }) => {
    const verses = CHAPTER_VERSES[book][chapter - 1];
    const chapters = CHAPTER_VERSES[book].length;
    return fc.oneof(
      fc.integer({ min: 1, max: verses }).map((v) => ({ bookId: book, startChapter: chapter, startVerse: v })),
      fc
        .tuple(fc.integer({ min: 1, max: verses }), fc.integer({ min: 1, max: verses }))
        .map(([a, b]) => ({ bookId: book, startChapter: chapter, startVerse: Math.min(a, b), endChapter: chapter, endVerse: Math.max(a, b) })),
      fc.constant({ bookId: book, startChapter: chapter }),
      fc.integer({ min: chapter, max: chapters }).map((end) => ({ bookId: book, startChapter: chapter, endChapter: end })),
      fc
        .integer({ min: chapter, max: chapters })
        .chain((end) =>
          fc.record({ end: fc.constant(end), v: fc.integer({ min: 1, max: verses }), w: fc.integer({ min: 1, max: CHAPTER_VERSES[book][end - 1] }) }),
        )
        .filter(({ end, v, w }) => end > chapter || w >= v)
        .map(({ end, v, w }) => ({ bookId: book, startChapter: chapter, startVerse: v, endChapter: end, endVerse: w })),
    );
  });

/**
 * The ranges reach past the 150 psalms and the 176 verses of the longest one, so many of these
 * references don't exist and have to be left out of the choices.
 */
const anyReference = fc.record({
  bookId: fc.integer({ min: 0, max: 65 }),
  startChapter: fc.integer({ min: 1, max: 160 }),
  startVerse: fc.option(fc.integer({ min: 1, max: 180 }), { nil: undefined }),
});

// A verse in English, or in "another language", whose book names are the English ones with "Other " before them.
const asVerse = (id: number, reference: Omit<VerseReference, 'bookName'>, isOther: boolean): Verse =>
  makeVerse({ id, startVerse: undefined, ...reference, bookName: `${isOther ? 'Other ' : ''}${bookNames[reference.bookId]}` });

describe('the references to choose from, for any verse and collection', () => {
  it('are four different references, each one that exists, only one of them the verse', () => {
    fc.assert(
      fc.property(
        existingReference,
        fc.array(fc.tuple(fc.oneof(existingReference, anyReference), fc.boolean()), { maxLength: 5 }),
        fc.boolean(),
        fc.integer({ min: 0, max: 2 ** 31 - 1 }),
        (answer, list, heldTwice, seed) => {
          const own = asVerse(1, answer, false);
          const verses = [own, ...list.map(([reference, isOther], i) => asVerse(i + 2, reference, isOther))];
          // The answer under its "Other" name has a different text but the same span, so it must
          // not be offered as a wrong answer.
          if (heldTwice) verses.push(asVerse(list.length + 2, answer, true));
          // A small generator seeded by the property, so a failing case can be replayed. The state
          // stays a whole number below 2^31, which keeps the draw from 0 up to but not including
          // 1.
          let state = seed;
          const draw = () => ((state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
          const choices = referenceChoices(own, verses, { bookNames, draw });
          // Spans are compared as well as texts, since "John 3:16" and "Other John 3:16" differ as
          // text but name one verse.
          const spans = choices.map((text) => spanKey(referenceSpan(readChoice(text))));
          expect(choices).toHaveLength(4);
          expect(new Set(spans).size).toBe(4);
          expect(choices.filter((text) => text === refText(own))).toHaveLength(1);
          expect(spans.filter((key) => key === spanKey(referenceSpan(own)))).toHaveLength(1);
          for (const text of choices) expect(referenceExists(readChoice(text))).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});
