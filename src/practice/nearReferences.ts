import { CHAPTER_VERSES, chapterCount, chapterVerseCount, referenceExists, referenceSpan, type ReferenceSpan, type VerseReference } from '../model';

// Every chapter of the Bible in order, each with the number, counted over the whole Bible from 0,
// of its first verse; so "n verses on" or "n chapters on" is a sum, across chapters and books.
interface NumberedChapter {
  bookId: number;
  chapter: number;
  firstVerse: number;
}

interface Numbering {
  chapters: NumberedChapter[];
  firstChapterOfBook: number[];
  verseTotal: number;
}

let numbering: Numbering | undefined;

function bibleNumbering(): Numbering {
  if (numbering) return numbering;
  const chapters: NumberedChapter[] = [];
  const firstChapterOfBook: number[] = [];
  let verseTotal = 0;
  CHAPTER_VERSES.forEach((counts, bookId) => {
    firstChapterOfBook.push(chapters.length);
    counts.forEach((count, index) => {
      chapters.push({ bookId, chapter: index + 1, firstVerse: verseTotal });
      verseTotal += count;
    });
  });
  numbering = { chapters, firstChapterOfBook, verseTotal };
  return numbering;
}

/** The chapter, counted over the whole Bible, that holds the verse of that number. */
function chapterOfVerse(position: number): number {
  const { chapters } = bibleNumbering();
  let low = 0;
  let high = chapters.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (chapters[middle].firstVerse <= position) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** A stretch of the Bible counted in verses, or in chapters for whole chapters: its first unit and how many follow it. */
interface Stretch {
  byVerse: boolean;
  first: number;
  extra: number;
}

interface Place {
  bookId: number;
  chapter: number;
  verse?: number;
}

function placeOf(byVerse: boolean, unit: number): Place {
  const { chapters } = bibleNumbering();
  if (!byVerse) return chapters[unit];
  const index = chapterOfVerse(unit);
  const { bookId, chapter, firstVerse } = chapters[index];
  return { bookId, chapter, verse: unit - firstVerse + 1 };
}

function unitOf(byVerse: boolean, bookId: number, chapter: number, verse = 1): number {
  const { chapters, firstChapterOfBook } = bibleNumbering();
  const index = firstChapterOfBook[bookId] + chapter - 1;
  return byVerse ? chapters[index].firstVerse + verse - 1 : index;
}

/**
 * The stretch a reference covers. One that does not exist stands on the nearest place that does: a
 * single verse (or chapter) of its book, clamped into it, or the first of the Bible for a book
 * outside the 66.
 */
function stretchOf(span: ReferenceSpan, exists: boolean): Stretch {
  const byVerse = span.startVerse !== undefined;
  if (exists) {
    const first = unitOf(byVerse, span.bookId, span.startChapter, span.startVerse);
    return { byVerse, first, extra: unitOf(byVerse, span.bookId, span.endChapter, span.endVerse) - first };
  }
  const chapters = chapterCount(span.bookId);
  if (chapters === 0) return { byVerse, first: 0, extra: 0 };
  const chapter = Math.min(Math.max(Math.trunc(span.startChapter) || 1, 1), chapters);
  const verse = Math.min(Math.max(Math.trunc(span.startVerse ?? 1) || 1, 1), chapterVerseCount(span.bookId, chapter));
  return { byVerse, first: unitOf(byVerse, span.bookId, chapter, verse), extra: 0 };
}

/** What a search keeps of the verse's own reference: its length, its book, whether it stays within a chapter. */
interface Search {
  extra: number;
  sameBook: boolean;
  sameChapter: boolean;
}

/** The reference of the stretch from `first` on, if it lies in one book (and one chapter, where the search asks for that). */
function referenceAt(byVerse: boolean, first: number, { extra, sameChapter }: Search): NearReference | undefined {
  const start = placeOf(byVerse, first);
  const end = placeOf(byVerse, first + extra);
  if (start.bookId !== end.bookId || (sameChapter && start.chapter !== end.chapter)) return undefined;
  if (!byVerse) {
    return { bookId: start.bookId, startChapter: start.chapter, ...(extra > 0 ? { endChapter: end.chapter } : {}) };
  }
  const reference = { bookId: start.bookId, startChapter: start.chapter, startVerse: start.verse };
  return extra > 0 ? { ...reference, endChapter: end.chapter, endVerse: end.verse } : reference;
}

export type NearReference = Omit<VerseReference, 'bookName'>;

/**
 * References near the given one, nearest first. They keep its length and shape (a verse, a passage
 * within a chapter, whole chapters) and its book while they can: first the same book, then the
 * books around it, then the same length across chapters, then single verses (or chapters) near it,
 * which every place has. Every one names verses that exist; one may come twice, from two searches.
 */
export function* nearReferences(reference: NearReference): Generator<NearReference> {
  const span = referenceSpan(reference);
  const exists = referenceExists(reference);
  const { byVerse, first, extra } = stretchOf(span, exists);
  const { chapters, firstChapterOfBook, verseTotal } = bibleNumbering();
  const ownBook = exists ? span.bookId : placeOf(byVerse, first).bookId;
  const searches: Search[] = [
    { extra, sameBook: true, sameChapter: true },
    { extra, sameBook: false, sameChapter: true },
    { extra, sameBook: true, sameChapter: false },
    { extra, sameBook: false, sameChapter: false },
    { extra: 0, sameBook: false, sameChapter: false },
  ].filter((search) => !search.sameChapter || span.startChapter === span.endChapter);
  const units = byVerse ? verseTotal : chapters.length;
  const firstChapter = firstChapterOfBook[ownBook];
  const lastChapter = firstChapter + CHAPTER_VERSES[ownBook].length - 1;
  const bookUnits = byVerse
    ? { low: chapters[firstChapter].firstVerse, high: chapters[lastChapter].firstVerse + chapterVerseCount(ownBook, chapters[lastChapter].chapter) - 1 }
    : { low: firstChapter, high: lastChapter };
  for (const search of searches) {
    const { low, high } = search.sameBook ? bookUnits : { low: 0, high: units - 1 };
    for (let distance = 1; first + distance <= high || first - distance >= low; distance++) {
      for (const start of [first + distance, first - distance]) {
        if (start < low || start + search.extra > high) continue;
        const near = referenceAt(byVerse, start, search);
        if (near) yield near;
      }
    }
  }
}
