import { locales, type BookNamesByLanguage, type LanguageCode } from '../i18n';
import { foldLetters, newVerse, type Verse } from '../model';
import { bookAbbreviations, bookChapters } from './bookAbbreviations';

/** What a typed reference names: a book by its `bookId`, a chapter, and verses where it gives them. */
export interface TypedReference {
  bookId: number;
  startChapter: number;
  startVerse?: number;
  endChapter?: number;
  endVerse?: number;
}

// The longest chapter of the Bible; a verse beyond it is a typing slip.
const MAX_VERSE = 176;
// A shorter name than this is only read when a table lists it, since almost any pair of letters
// starts some book's name.
const MIN_PREFIX = 2;

interface BookNames {
  /** Names and short forms as typed, accents kept: "Jó" is Job in Portuguese and "Jo" is John. */
  accented: Map<string, number | 'ambiguous'>;
  /** The same without accents. */
  folded: Map<string, number | 'ambiguous'>;
  /** Each full name without accents, to be found by its start. */
  fullNames: readonly { key: string; bookId: number }[];
}

/** Lower case, without spaces, full stops or other marks between words. */
function accentedKey(text: string): string {
  return text.toLowerCase().replace(/[^\p{L}\p{M}\p{N}]+/gu, '').normalize('NFC');
}

function foldedKey(text: string): string {
  return foldLetters(text).replace(/[^\p{L}\p{N}]+/gu, '');
}

function claim(names: Map<string, number | 'ambiguous'>, key: string, bookId: number) {
  if (key === '') return;
  const held = names.get(key);
  names.set(key, held === undefined || held === bookId ? bookId : 'ambiguous');
}

function namesOf(language: LanguageCode, books: readonly string[]): BookNames {
  const accented = new Map<string, number | 'ambiguous'>();
  const folded = new Map<string, number | 'ambiguous'>();
  books.forEach((name, bookId) => {
    const number = /^([123]) /.exec(name)?.[1] ?? '';
    const forms = [name, ...bookAbbreviations[language][bookId].split(' ').filter(Boolean).map((form) => number + form)];
    for (const form of forms) {
      claim(accented, accentedKey(form), bookId);
      claim(folded, foldedKey(form), bookId);
    }
  });
  return { accented, folded, fullNames: books.map((name, bookId) => ({ key: foldedKey(name), bookId })) };
}

// Kept with the list they were made from, so other names handed in later are read afresh.
const namesByLanguage = new Map<LanguageCode, { books: readonly string[]; names: BookNames }>();

function cachedNamesOf(language: LanguageCode, books: readonly string[]): BookNames {
  let cached = namesByLanguage.get(language);
  if (cached?.books !== books) {
    cached = { books, names: namesOf(language, books) };
    namesByLanguage.set(language, cached);
  }
  return cached.names;
}

/** The one book a name stands for in a language; 'ambiguous' when it could be several. */
function bookIn(names: BookNames, typed: string): number | 'ambiguous' | undefined {
  const known = names.accented.get(accentedKey(typed)) ?? names.folded.get(foldedKey(typed));
  if (known !== undefined) return known;
  const key = foldedKey(typed);
  if (key.replace(/^[123]/, '').length < MIN_PREFIX) return undefined;
  const starting = new Set(names.fullNames.filter((name) => name.key.startsWith(key)).map((name) => name.bookId));
  if (starting.size === 0) return undefined;
  return starting.size === 1 ? [...starting][0] : 'ambiguous';
}

// "I Cor", "II Kings", "III John": the Roman number of a book, before a space or a full stop.
const ROMAN_NUMBER = /^\s*(i{1,3})[\s.]+(?=\p{L})/iu;

function withArabicNumber(book: string): string {
  return book.replace(ROMAN_NUMBER, (_, roman: string) => `${roman.length} `);
}

/**
 * The book a typed name stands for: the app's own language first, then the other four, so
 * "Juan" reads as John in an English app. A name that could be several books in the first
 * language that knows it is not read at all rather than guessed.
 */
function typedBook(book: string, language: LanguageCode, books: BookNamesByLanguage): number | undefined {
  const typed = withArabicNumber(book);
  for (const code of [language, ...locales.filter((other) => other !== language)]) {
    const found = bookIn(cachedNamesOf(code, books[code]), typed);
    if (found === 'ambiguous') return undefined;
    if (found !== undefined) return found;
  }
  return undefined;
}

// A book's name, the chapter, and then optionally the verse after ":", "." or a space, and a range
// after a dash: "John 3", "John 3:16", "Jn 3 16", "Jean 3.16", "John 3:16-18", "John 3:16-4:2",
// "John 3-4".
const REFERENCE =
  /^\s*([123]?[\s.]*\p{L}[\p{L}\p{M}.\s]*?)\.?\s*(\d{1,3})(?:(?:\s*[:.]\s*|\s+)(\d{1,3}))?(?:\s*[-‐‑‒–—]\s*(\d{1,3})(?:\s*[:.]\s*(\d{1,3}))?)?\s*$/u;

/**
 * The book, chapter and verses of a typed reference, in any of the app's five languages with
 * their usual short forms (`books`: every language's names of the books, `fetchEveryBookName`);
 * undefined when it cannot be read as one passage: an unknown or ambiguous book, no chapter, a
 * chapter the book does not have, an end before the start, or a list ("John 3:16, 18").
 */
export function readReference(text: string, language: LanguageCode, books: BookNamesByLanguage): TypedReference | undefined {
  const match = REFERENCE.exec(text.normalize('NFC'));
  if (!match) return undefined;
  const [, book, chapterText, verseText, rangeText, rangeVerseText] = match;
  const bookId = typedBook(book, language, books);
  if (bookId === undefined) return undefined;
  const chapters = bookChapters[bookId];
  let chapter = Number(chapterText);
  let verse = verseText === undefined ? undefined : Number(verseText);
  let endChapter = rangeText === undefined ? undefined : Number(rangeText);
  let endVerse = rangeVerseText === undefined ? undefined : Number(rangeVerseText);

  if (chapters === 1 && verse === undefined) {
    // A book of one chapter is cited by its verses alone: "Jude 3", "Philemon 4-6".
    verse = chapter;
    chapter = 1;
    if (endChapter !== undefined && endVerse === undefined) {
      endVerse = endChapter;
      endChapter = 1;
    }
  } else if (endChapter !== undefined && endVerse === undefined && verse !== undefined) {
    // "John 3:16-18": the number after the dash is a verse of the same chapter.
    endVerse = endChapter;
    endChapter = chapter;
  }
  if (verse === undefined && endVerse !== undefined) return undefined;

  const isChapter = (value: number | undefined) => value === undefined || (value >= 1 && value <= chapters);
  const isVerse = (value: number | undefined) => value === undefined || (value >= 1 && value <= MAX_VERSE);
  if (!isChapter(chapter) || !isChapter(endChapter) || !isVerse(verse) || !isVerse(endVerse)) return undefined;
  if (endChapter !== undefined) {
    if (endChapter < chapter) return undefined;
    if (endChapter === chapter && verse !== undefined && endVerse !== undefined) {
      if (endVerse < verse) return undefined;
      // "John 3:16-16" is the one verse.
      if (endVerse === verse) endChapter = endVerse = undefined;
    }
    if (endChapter === chapter && verse === undefined) endChapter = undefined;
  }
  const reference: TypedReference = { bookId, startChapter: chapter };
  if (verse !== undefined) reference.startVerse = verse;
  if (endChapter !== undefined) reference.endChapter = endChapter;
  if (endVerse !== undefined) reference.endVerse = endVerse;
  return reference;
}

/**
 * The verse with the typed reference filled in, named in the app's language: a new verse, or the
 * given one with its whole reference replaced (a range it had before goes when the new one has none).
 */
export function withTypedReference(verse: Verse | undefined, reference: TypedReference, bookName: string): Verse {
  const fields = {
    bookId: reference.bookId,
    bookName,
    startChapter: reference.startChapter,
    startVerse: reference.startVerse,
    endChapter: reference.endChapter,
    endVerse: reference.endVerse,
  };
  return verse ? { ...verse, ...fields } : newVerse({ ...fields, text: '' });
}

/**
 * The positions of the books whose name holds what was typed, without regard to case, accents or
 * spaces ("1co" finds "1 Corinthians", "genese" finds "Genèse"), in canonical order.
 */
export function booksMatching(books: readonly string[], typed: string): number[] {
  const key = foldedKey(typed);
  const positions = books.map((_, position) => position);
  if (key === '') return positions;
  return positions.filter((position) => foldedKey(books[position]).includes(key));
}
