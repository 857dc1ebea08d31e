/*
 * Takes verses through the text of an exported file and back, and pins down what an import may
 * change. Text made by verseFileText or by fileWith goes to planImport, which only returns a plan
 * or an error; the store changes when a test dispatches the plan's records through addKeepingIds.
 * The tests share fixed verses and build their own stores, so none depends on another having run.
 */
import { add, addKeepingIds, createAppStore, remove } from '../model';
import { makeVerse } from '../testing';
import { MAX_FILE_VERSES, MAX_VERSE_FILE_BYTES, planImport, verseFileName, verseFileText } from '.';

/**
 * A bookId is an index into this list, so 0 gives Genesis. The Psalms verse has bookId 18, past
 * its end, and still comes through an import with its own book name.
 */
const books = ['Genesis', 'Exodus'];
/**
 * Built from local parts at noon (month 2 is March), so the file name reads 2024-03-07 in whatever
 * time zone the tests run.
 */
const EXPORTED_AT = new Date(2024, 2, 7, 12, 0).getTime();

// Every field a verse can hold, and fields this build does not know, as another build may store them.
const divided = makeVerse({
  id: 3,
  bookId: 18,
  bookName: 'Psalms',
  startChapter: 23,
  startVerse: 1,
  endChapter: 23,
  endVerse: 6,
  text: 'The Lord is my shepherd; I shall not want. « Él me guía » — 主是我的牧者 🐑',
  learned: true,
  createdAt: 1_700_000_000_123,
  learnedDate: '2024-03-01',
  lastPracticed: 1_709_000_000_000,
  lastReview: 1_709_100_000_000,
  successfulReviews: 4,
  lastReviewWrong: false,
  splitIndices: [0, 9, 17],
  currentSplit: 1,
  ...({ card: { due: 1_709_500_000_000, stability: 3.2, difficulty: 5.1, state: 2, reps: 4, lapses: 0 }, pinned: true } as object),
});
/**
 * Must carry no progress: the cases on taking up progress lay theirs over this verse.
 */
const john = makeVerse({ id: 8 });

/**
 * The given fields are spread last and replace the valid ones; one given as undefined is left out
 * by JSON.stringify, which is how a file without a format is made.
 */
function fileWith(fields: Record<string, unknown>): string {
  return JSON.stringify({ format: 'tessaline-verses', version: 1, exportedAt: EXPORTED_AT, verses: [john], ...fields });
}


describe('a verses file', () => {
  it('is named by the local date and holds the format, the moment and every verse as stored', () => {
    expect(verseFileName(EXPORTED_AT)).toBe('tessaline-verses-2024-03-07.json');
    const text = verseFileText([divided, john], EXPORTED_AT);
    expect(JSON.parse(text)).toEqual({ format: 'tessaline-verses', version: 1, exportedAt: EXPORTED_AT, verses: [divided, john] });
    // An empty collection takes a branch of its own in verseFileText, and the spliced text must
    // still parse.
    expect(JSON.parse(verseFileText([], EXPORTED_AT)).verses).toEqual([]);
  });

  it('exported, cleared and imported gives back the same collection, field for field', () => {
    const store = createAppStore();
    store.dispatch(add([divided, john]));
    // Read back from the store rather than taken from the constants, because add gives out ids of
    // its own.
    const before = store.getState().verses.verses;
    const text = verseFileText(before, EXPORTED_AT);
    for (const verse of before) store.dispatch(remove(verse.id));
    expect(store.getState().verses.verses).toEqual([]);

    const outcome = planImport(store.getState().verses.verses, text, books);
    expect(outcome).toEqual({ plan: { added: before, alreadyHeld: 0, progressed: [], refused: 0 } });
    if ('plan' in outcome) store.dispatch(addKeepingIds(outcome.plan.added));
    // The ids come back too, so addresses of verses keep working.
    expect(store.getState().verses.verses).toEqual(before);
  });

  it('imports under the ids of the file where they are free, and under fresh ones where they are taken', () => {
    const store = createAppStore();
    store.dispatch(add([john]));
    const held = store.getState().verses;
    // One id that is free, one already taken and one that is no number: 7 stays, the other two
    // become 8 and 9, and the counter moves on to 10.
    store.dispatch(addKeepingIds([{ ...divided, id: 7 }, { ...john, id: held.verses[0].id, text: 'Other' }, { ...john, id: 'x' as unknown as number, startVerse: 17 }]));
    const ids = store.getState().verses.verses.map((verse) => verse.id).sort((a, b) => a - b);
    expect(ids).toEqual([held.verses[0].id, 7, 8, 9]);
    expect(store.getState().verses.nextId).toBe(10);
  });

  it('adds the new entries repaired, skips those already held and counts the entries that are not verses', () => {
    // Of six entries, John counts as held despite another id and learned state, since only book,
    // reference and text are compared. The empty object, the bare string and the learned state
    // "yes" are refused, leaving two to add.
    const text = fileWith({
      verses: [
        { ...john, id: 77, learned: true },
        { text: 'In the beginning', bookId: '0', startChapter: '1', startVerse: null, card: { due: 5 } },
        {},
        'Hebrews 4:12',
        { ...divided, learned: 'yes' },
        divided,
      ],
    });
    expect(planImport([john], text, books)).toEqual({
      plan: {
        added: [{ text: 'In the beginning', bookId: 0, bookName: 'Genesis', startChapter: 1, card: { due: 5 } }, divided],
        alreadyHeld: 1,
        // The held John was never practised, but an import leaves what is held as it is.
        progressed: [],
        refused: 3,
      },
    });
  });

  const practised = { learned: true, learnedDate: '2024-03-01', successfulReviews: 40, lastReview: 1_709_100_000_000, splitIndices: [0, 9], currentSplit: 1 };
  it.each<[string, object, boolean, object | undefined]>([
    ['leaves a held verse never practised as it is', {}, false, undefined],
    ['gives a held verse never practised the progress of its copy when asked to', {}, true, practised],
    ['leaves a held verse with progress of its own as it is, even when asked', { lastPracticed: 5 }, true, undefined],
  ])('%s', (_, heldFields, takeProgress, progress) => {
    const held = { ...john, ...heldFields };
    // The copy's id 30 must not reach the held verse, which takes progress fields only.
    const text = fileWith({ verses: [{ ...john, id: 30, ...practised }] });
    const outcome = planImport([held], text, books, { takeProgress });
    expect(outcome).toEqual({ plan: { added: [], alreadyHeld: 1, progressed: progress ? [{ ...held, ...progress }] : [], refused: 0 } });
  });

  // One verse over the limit, each tiny, so the text stays far below the size limit and the count
  // is what refuses it.
  const manyVerses = Array.from({ length: MAX_FILE_VERSES + 1 }, () => ({ text: 'x' }));
  // Checks run in order, so each text has to pass those before its own. The oversized one is all
  // spaces: parsed first, it would give NotAVerseFile instead.
  it.each([
    ['text that is not JSON', 'Psalm 23: The Lord is my shepherd', 'NotAVerseFile'],
    ['an empty file', '', 'NotAVerseFile'],
    ['a JSON list of verses without the wrapper', JSON.stringify([john]), 'NotAVerseFile'],
    ['JSON null', 'null', 'NotAVerseFile'],
    ['another format', fileWith({ format: 'other-verses' }), 'NotAVerseFile'],
    ['no format', fileWith({ format: undefined }), 'NotAVerseFile'],
    ['a version that is text', fileWith({ version: '1' }), 'NotAVerseFile'],
    ['version 0', fileWith({ version: 0 }), 'NotAVerseFile'],
    ['a verse list that is no list', fileWith({ verses: { 0: john } }), 'NotAVerseFile'],
    ['a later version', fileWith({ version: 2 }), 'VerseFileTooNew'],
    [`more than ${MAX_FILE_VERSES} verses`, fileWith({ verses: manyVerses }), 'VerseFileTooManyVerses'],
    ['a text larger than any file that is read', ' '.repeat(MAX_VERSE_FILE_BYTES + 1), 'VerseFileTooLarge'],
  ])('refuses %s as a whole', (_, text, error) => {
    expect(planImport([], text, books)).toEqual({ error });
  });
});
