/*
 * Checks how typed text becomes a reference number, how an edit to one field or a pick of a book
 * changes a verse, and what the number fields then show. The tables name only the fields that
 * differ from the verse `makeVerse` builds, which starts at 3:16 with no end, so changing that
 * fixture changes what many rows mean. The last table judges a reference by its shown values, so
 * it relies on the fallbacks the table before it pins down.
 */
import { setClock } from '../model';
import { makeVerse } from '../testing';
import { changeReference, endsBeforeStart, leadingInteger, pickBook, referenceFieldValues } from '.';

describe('leadingInteger', () => {
  // Leading zeros go before the digits are counted: the long run ending in 12 reads as 12, while
  // "1000" still has four digits and is capped at 999. Only the digits 0 to 9 match, so digits of
  // another script give undefined.
  it.each<[string, number | undefined]>([
    ['12', 12],
    ['12abc', 12],
    [' \t7', 7],
    ['\u00a08', 8],
    ['+5', 5],
    ['-3', -3],
    ['-0', 0],
    ['007', 7],
    ['0', 0],
    ['999', 999],
    ['1000', 999],
    ['1234567890123456789012345', 999],
    ['-1234567890123456789012345', -999],
    ['00000000000000000000012', 12],
    ['', undefined],
    ['abc', undefined],
    ['a12', undefined],
    ['-', undefined],
    ['+', undefined],
    ['1e5', 1],
    ['3.7', 3],
    ['١٢', undefined],
  ])('%j reads as %s', (text, expected) => {
    // `toBe` tells 0 from -0, so the "-0" row fails if the sign is put on a zero.
    expect(leadingInteger(text)).toBe(expected);
  });

  it('never gives a float, a negative zero or a number written in exponent form', () => {
    for (const text of ['9'.repeat(25), '-0', '0.5', '1e308']) {
      const value = leadingInteger(text)!;
      expect(Number.isInteger(value)).toBe(true);
      // The pattern below can't catch this case, since -0 prints as "0".
      expect(Object.is(value, -0)).toBe(false);
      expect(String(value)).toMatch(/^-?\d{1,3}$/);
    }
  });
});

describe('changeReference', () => {
  const john = makeVerse({ startChapter: 3, startVerse: 16 });
  // Columns: name, fields laid over John, the change, and the fields expected to differ. A whole
  // chapter given end verse 6 no longer counts as whole, so it gets start verse 1 and end chapter
  // 3, giving 3:1-6.
  it.each<[string, Parameters<typeof makeVerse>[0], Parameters<typeof changeReference>[1], object]>([
    ['an end verse on a single verse becomes a range in the start chapter', {}, { endVerse: 20 }, { endChapter: 3, endVerse: 20 }],
    ['a start verse alone leaves the end absent', {}, { startVerse: 17 }, { startVerse: 17, endChapter: undefined, endVerse: undefined }],
    ['an end chapter alone is kept as entered', {}, { endChapter: 4 }, { endChapter: 4, endVerse: undefined }],
    ['an end before the start is kept', { endChapter: 3, endVerse: 20 }, { endVerse: 2 }, { endChapter: 3, endVerse: 2 }],
    ['a chapter 0 typed over a chapter is stored', {}, { startChapter: 0 }, { startChapter: 0 }],
    ['a missing start chapter becomes 1', { startChapter: 0 }, { startVerse: 5 }, { startChapter: 1, startVerse: 5 }],
    ['a whole chapter stays whole when its chapter changes', { startVerse: undefined }, { startChapter: 5 }, { startChapter: 5, startVerse: undefined }],
    ['a whole chapter stays whole when it gets an end chapter', { startVerse: undefined }, { endChapter: 4 }, { startVerse: undefined, endChapter: 4 }],
    ['a whole chapter given an end verse starts at verse 1', { startVerse: undefined }, { endVerse: 6 }, { startVerse: 1, endChapter: 3, endVerse: 6 }],
    ['a missing start verse of a missing chapter becomes 1', { startChapter: 0, startVerse: undefined }, { startChapter: 5 }, { startChapter: 5, startVerse: 1 }],
    ['an end verse without start chapter ends in chapter 1', { startChapter: 0 }, { endVerse: 9 }, { startChapter: 1, endChapter: 1, endVerse: 9 }],
    ['an end verse of an existing range keeps its end chapter', { endChapter: 5, endVerse: 1 }, { endVerse: 9 }, { endChapter: 5, endVerse: 9 }],
  ])('%s', (_, fields, change, expected) => {
    const verse = { ...john, ...fields };
    // A copy taken before the call shows that the edit returns a new verse and leaves its input
    // alone.
    const before = JSON.stringify(verse);
    // `toEqual` treats an undefined field like a missing one, so "absent" rows pass either way.
    expect(changeReference(verse, change)).toEqual({ ...verse, ...expected });
    expect(JSON.stringify(verse)).toBe(before);
  });
});

describe('pickBook', () => {
  it('starts a new verse at chapter 1 verse 1, dated at the pick', () => {
    // Set before the pick, because a new verse takes its `createdAt` from this clock.
    setClock(() => 4321);
    expect(pickBook(undefined, 44, 'Romans')).toEqual({
      id: 0,
      bookId: 44,
      bookName: 'Romans',
      startChapter: 1,
      startVerse: 1,
      text: '',
      learned: false,
      createdAt: 4321,
    });
  });

  it('changes only the book of an existing verse', () => {
    const verse = makeVerse({ id: 4, endChapter: 3, endVerse: 18, learned: true });
    // The end 3:18 and the learned mark survive the change of book.
    expect(pickBook(verse, 0, 'Genesis')).toEqual({ ...verse, bookId: 0, bookName: 'Genesis' });
  });
});

// A 0 counts as absent: with end chapter 4 and end verse 0, the end verse falls back to the
// start's 16, showing 4:16.
it.each([
  ['a single verse shows its start at the end', {}, { startChapter: 3, startVerse: 16, endChapter: 3, endVerse: 16 }],
  ['a whole chapter shows the chapter alone', { startVerse: undefined }, { startChapter: 3, startVerse: undefined, endChapter: 3, endVerse: undefined }],
  ['whole chapters show their chapters alone', { startVerse: undefined, endChapter: 4 }, { startChapter: 3, startVerse: undefined, endChapter: 4, endVerse: undefined }],
  ['a start verse of 0 reads as a whole chapter', { startVerse: 0 }, { startChapter: 3, startVerse: undefined, endChapter: 3, endVerse: undefined }],
  ['a range shows its end', { endChapter: 4, endVerse: 2 }, { startChapter: 3, startVerse: 16, endChapter: 4, endVerse: 2 }],
  ['an end verse of 0 shows the start verse', { endChapter: 4, endVerse: 0 }, { startChapter: 3, startVerse: 16, endChapter: 4, endVerse: 16 }],
])('the number fields: %s', (_, fields, shown) => {
  expect(referenceFieldValues(makeVerse(fields))).toEqual(shown);
});

// Chapters are compared first, so 3:16 to 4:2 is in order although 2 is less than 16. Whole
// chapters have no verses to compare; both count as 0, and only the chapters decide.
it.each([
  ['a single verse', {}, false],
  ['a range within the chapter', { endChapter: 3, endVerse: 18 }, false],
  ['a range into the next chapter, to an earlier verse number', { endChapter: 4, endVerse: 2 }, false],
  ['an end verse before the start verse', { endChapter: 3, endVerse: 10 }, true],
  ['an end chapter before the start chapter', { endChapter: 2, endVerse: 20 }, true],
  ['an end verse of 0, read as the start verse', { endChapter: 3, endVerse: 0 }, false],
  ['a whole chapter', { startVerse: undefined }, false],
  ['whole chapters', { startVerse: undefined, endChapter: 4 }, false],
  ['whole chapters ending before their start', { startVerse: undefined, endChapter: 2 }, true],
])('whether the end comes before the start: %s', (_, fields, backwards) => {
  expect(endsBeforeStart(makeVerse(fields))).toBe(backwards);
});
