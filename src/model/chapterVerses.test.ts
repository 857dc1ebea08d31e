/*
 * Checks the table of verse counts per chapter, and the lookups that read it, against known
 * figures. Totals for the whole Bible and for each book guard the table, sample chapters guard the
 * two count functions, and built references guard the test of existence. Books are named in
 * English and turned into their position in the name list, which serves as the book id throughout.
 */
import { englishStrings } from '../i18n';
import { makeVerse } from '../testing';
import { CHAPTER_VERSES, chapterCount, chapterVerseCount, referenceExists } from './chapterVerses';

const book = (name: string) => englishStrings.bibleBooks.indexOf(name);
/**
 * Takes a single parameter, so it can be handed straight to `map`, whose extra index and array
 * arguments are then ignored.
 */
const sum = (counts: readonly number[]) => counts.reduce((total, count) => total + count, 0);

describe('the chapters and verses of the Bible', () => {
  it('holds the 66 books, 1,189 chapters and 31,102 verses', () => {
    expect(CHAPTER_VERSES).toHaveLength(66);
    expect(sum(CHAPTER_VERSES.map((counts) => counts.length))).toBe(1189);
    expect(sum(CHAPTER_VERSES.map(sum))).toBe(31102);
  });

  it.each([
    ['Psalms', 150],
    ['Malachi', 4],
    ['Genesis', 50],
    ['Isaiah', 66],
    ['Revelation', 22],
    ['Obadiah', 1],
    ['Philemon', 1],
    ['2 John', 1],
    ['3 John', 1],
    ['Jude', 1],
  ])('%s has %i chapters', (name, chapters) => {
    expect(chapterCount(book(name))).toBe(chapters);
  });

  it.each([
    ['Psalms', 119, 176],
    ['Psalms', 117, 2],
    ['Psalms', 23, 6],
    ['John', 3, 36],
    ['Romans', 8, 39],
    ['3 John', 1, 14],
    ['2 John', 1, 13],
    ['Jude', 1, 25],
    ['Obadiah', 1, 21],
    ['Philemon', 1, 25],
    ['Revelation', 22, 21],
    ['Genesis', 1, 31],
    ['Malachi', 4, 6],
  ])('%s %i has %i verses', (name, chapter, verses) => {
    // The book is a position counted from 0 but the chapter is counted from 1: Genesis 1 is book
    // 0, chapter 1.
    expect(chapterVerseCount(book(name), chapter)).toBe(verses);
  });

  // The totals of every book, known apart from the chapters: a chapter mistyped shows here.
  it('gives every book its number of verses', () => {
    expect(CHAPTER_VERSES.map(sum)).toEqual([
      1533, 1213, 859, 1288, 959, 658, 618, 85, 810, 695, 816, 719, 942, 822, 280, 406, 167, 1070, 2461, 915, 222, 117,
      1292, 1364, 154, 1273, 357, 197, 73, 146, 21, 48, 105, 47, 56, 53, 38, 211, 55, 1071, 678, 1151, 879, 1007, 433,
      437, 257, 149, 155, 104, 95, 89, 47, 113, 83, 46, 25, 303, 108, 105, 61, 105, 13, 14, 25, 404,
    ]);
  });
});

/**
 * Leaving out `startVerse` means a whole chapter, so a span of chapters passes `undefined` in its
 * place, as in Psalms 1 to 2 below.
 */
const ref = (name: string, startChapter: number, startVerse?: number, endChapter?: number, endVerse?: number) =>
  makeVerse({ bookId: book(name), bookName: name, startChapter, startVerse, endChapter, endVerse });

describe('whether a reference exists', () => {
  // Verse order matters only within one chapter: John 3:35 to 4:2 exists although 2 is below 35,
  // while John 3:18 to 3:16 does not.
  it.each([
    ['a verse', ref('John', 3, 16), true],
    ['the last verse of a chapter', ref('Romans', 8, 39), true],
    ['a verse past the end of its chapter', ref('Romans', 8, 40), false],
    ['a passage running past its chapter', ref('Romans', 8, 40, 8, 41), false],
    ['a passage over two chapters', ref('John', 3, 35, 4, 2), true],
    ['a passage ending before it starts', ref('John', 3, 18, 3, 16), false],
    ['a whole chapter', ref('Psalms', 150), true],
    ['a chapter past the last', ref('Psalms', 151), false],
    ['whole chapters', ref('Psalms', 1, undefined, 2), true],
    ['a verse of a book of one chapter', ref('Jude', 1, 3), true],
    ['a second chapter of a book of one chapter', ref('Jude', 2), false],
    ['a book outside the 66', makeVerse({ bookId: 100, bookName: 'Tobit', startChapter: 1, startVerse: 1 }), false],
  ])('%s', (_, reference, exists) => {
    expect(referenceExists(reference)).toBe(exists);
  });
});
