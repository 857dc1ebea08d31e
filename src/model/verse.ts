import { now } from './clock';
import { isInt } from './dates';
import { readCard, readReviewLog, type ReviewEntry, type StoredCard } from './schedule/card';

export type LocalDateString = string;

export interface Streak {
  first: LocalDateString;
  last: LocalDateString;
}

export interface Verse {
  id: number;
  bookId: number;
  bookName: string;
  startChapter: number;
  startVerse?: number;
  endChapter?: number;
  endVerse?: number;
  text: string;
  learned: boolean;
  createdAt: number;
  learnedDate?: LocalDateString;
  lastPracticed?: number;
  lastReview?: number;
  successfulReviews?: number;
  lastReviewWrong?: boolean;
  splitIndices?: number[];
  currentSplit?: number;
  /** The memory state the due-date scheduler keeps, updated by every review and practice. */
  fsrs?: StoredCard;
  /** The last reviews, oldest first. */
  reviewLog?: ReviewEntry[];
}

export type VerseReference = Pick<
  Verse,
  'bookId' | 'bookName' | 'startChapter' | 'startVerse' | 'endChapter' | 'endVerse'
>;

export type VerseFields = VerseReference & { text: string } & Partial<Verse>;

// The fields of a record in the order every record the app builds holds them. The engine gives
// objects with the same fields in the same order one shared layout, and reads a field of such
// records fast; copies made by spreading and deleting each get a layout of their own, and a walk
// over thousands of them spends most of its time finding each field.
const VERSE_FIELDS = [
  'id',
  'bookId',
  'bookName',
  'startChapter',
  'startVerse',
  'endChapter',
  'endVerse',
  'text',
  'learned',
  'createdAt',
  'learnedDate',
  'lastPracticed',
  'lastReview',
  'successfulReviews',
  'lastReviewWrong',
  'splitIndices',
  'currentSplit',
  'fsrs',
  'reviewLog',
] as const;
const KNOWN_FIELDS: ReadonlySet<string> = new Set(VERSE_FIELDS);

/**
 * A new record of the fields of `fields` with those of `change` laid over them, the known fields in
 * their fixed order and then any others (a newer build's, say) in the order they come. A field
 * holding undefined, in `change` or in `fields`, is left out, as a stored record would not hold it.
 */
export function verseRecord(fields: object, change: object = {}): Verse {
  const source = fields as Record<string, unknown>;
  const over = change as Record<string, unknown>;
  const has = Object.prototype.hasOwnProperty;
  const record: Record<string, unknown> = {};
  for (const name of VERSE_FIELDS) {
    const value = has.call(over, name) ? over[name] : source[name];
    if (value !== undefined) record[name] = value;
  }
  for (const from of [source, over]) {
    for (const name of Object.keys(from)) {
      if (KNOWN_FIELDS.has(name) || (from === source && has.call(over, name))) continue;
      const value = from[name];
      if (value !== undefined) record[name] = value;
    }
  }
  return record as unknown as Verse;
}

export const UNKNOWN_BOOK_ID = 100;
// The chapter that the repair gives a record whose chapter is not a number.
const REPAIRED_CHAPTER = 1;

export function newVerse(fields: VerseFields): Verse {
  return verseRecord(fields, { learned: false, createdAt: now(), id: 0 });
}

// A reference field of 0 counts as absent, so "John 3:0" is never shown.
function present(value: number | undefined): value is number {
  return value !== undefined && value !== null && value !== 0;
}

export function refText(verse: VerseReference): string {
  const { bookName, startChapter, startVerse, endChapter, endVerse } = verse;
  let text = `${bookName} ${startChapter}`;
  if (present(startVerse)) text += `:${startVerse}`;
  if (!present(endChapter)) return text;
  if (endChapter === startChapter) {
    if (present(endVerse) && endVerse !== startVerse) text += `-${endVerse}`;
    return text;
  }
  text += `-${endChapter}`;
  if (present(endVerse)) text += `:${endVerse}`;
  return text;
}

/**
 * A record without a usable book or chapter sorts where `normalizeVerses` will put it, so the
 * comparison stays consistent (a NaN key would scatter even the valid verses) and the repair
 * does not move the verse. A start verse that is not a number counts as absent.
 */
export function verseOrderKey(verse: Pick<Verse, 'bookId' | 'startChapter' | 'startVerse'>): number {
  const s = isInt(verse.startVerse) && verse.startVerse !== 0 ? verse.startVerse : 1;
  const c = isInt(verse.startChapter) ? verse.startChapter : REPAIRED_CHAPTER;
  const b = isInt(verse.bookId) ? verse.bookId : UNKNOWN_BOOK_ID;
  return s + 1000 * (c + 1000 * b);
}

export function compareVerses(a: Verse, b: Verse): number {
  return verseOrderKey(a) - verseOrderKey(b);
}

// Array.prototype.sort is stable, so verses with equal keys keep the order in which they were added.
export function sortVerses(verses: Verse[]): Verse[] {
  return verses.sort(compareVerses);
}

export function isDivided(verse: Pick<Verse, 'splitIndices'>): boolean {
  return Array.isArray(verse.splitIndices) && verse.splitIndices.length > 1;
}

// Ids arrive as numbers or, from route parameters, as numeric texts.
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') {
    return false;
  }
  return Number(a) === Number(b);
}

// The numeric fields of a record. Older builds and hand-edited backups hold some as numeric text.
const NUMBER_FIELDS = [
  'id',
  'bookId',
  'startChapter',
  'startVerse',
  'endChapter',
  'endVerse',
  'createdAt',
  'lastPracticed',
  'lastReview',
  'successfulReviews',
  'currentSplit',
] as const;

/** A finite number, or the number a numeric text such as " 12 " or "3.5" stands for; otherwise undefined. */
function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * One stored or restored record in the form the app works with: fields holding null are dropped,
 * numeric text in a numeric field becomes its number, and a numeric field holding anything else is
 * dropped, except that an id of other text is kept (it still names the record) and the book and
 * the chapter are repaired: a book that is not a whole number becomes the unknown book, a chapter
 * that is not one becomes 1. A missing book name is taken from `bookNames` (or "???"); without
 * `bookNames` a missing or unusable name is left out, to be filled in where the names are known.
 * Fields the app does not know are kept. The record itself is returned when nothing needs repair,
 * so callers can tell by identity.
 */
export function repairVerseRecord(record: Verse, bookNames?: readonly string[]): Verse {
  const source = record as unknown as Record<string, unknown>;
  // The repairs are gathered first and the record built once from them; undefined drops a field.
  const has = Object.prototype.hasOwnProperty;
  let repairs: Record<string, unknown> | undefined;
  const get = (name: string) => (repairs && has.call(repairs, name) ? repairs[name] : source[name]);
  const set = (name: string, value: unknown) => {
    if (value === undefined && get(name) === undefined) return;
    repairs ??= {};
    repairs[name] = value;
  };
  for (const [name, value] of Object.entries(source)) if (value === null) set(name, undefined);
  for (const name of NUMBER_FIELDS) {
    const value = source[name];
    if (value === undefined || value === null || (typeof value === 'number' && Number.isFinite(value))) continue;
    // An id that is some other text still names the record; the list's own repair deals with ids.
    if (name === 'id' && typeof value === 'string' && asNumber(value) === undefined) continue;
    set(name, asNumber(value));
  }
  const splits = source.splitIndices;
  if (splits !== undefined && splits !== null) {
    if (!Array.isArray(splits)) set('splitIndices', undefined);
    else if (!splits.every((point) => typeof point === 'number' && Number.isFinite(point))) {
      set(
        'splitIndices',
        splits.map(asNumber).filter((point) => point !== undefined),
      );
    }
  }
  // A card the scheduler cannot use is dropped and made again from the verse's history.
  if (source.fsrs !== undefined && source.fsrs !== null && !readCard(source.fsrs)) set('fsrs', undefined);
  const log = source.reviewLog;
  if (log !== undefined && log !== null) {
    const readable = readReviewLog(log);
    if (!Array.isArray(log) || readable.length !== log.length) set('reviewLog', readable.length > 0 ? readable : undefined);
  }
  if (!isInt(get('bookId'))) set('bookId', UNKNOWN_BOOK_ID);
  if (!isInt(get('startChapter'))) set('startChapter', REPAIRED_CHAPTER);
  if (typeof source.bookName !== 'string' || source.bookName === '') {
    const bookId = get('bookId');
    if (bookNames === undefined) set('bookName', undefined);
    else set('bookName', (isInt(bookId) ? bookNames[bookId] : undefined) ?? '???');
  }
  return repairs ? verseRecord(source, repairs) : record;
}

/**
 * Repairs the stored records in one pass: each record by the rules of `repairVerseRecord`, and a record
 * whose id an earlier record already holds gets a fresh id, so both can be told apart. Returns the
 * collection itself when nothing needed repair.
 */
export function normalizeVerses<C extends { verses: Verse[]; nextId: number }>(collection: C, bookNames: readonly string[]): C {
  const seen = new Set<number>();
  // A fresh id is above every stored one, whatever the stored counter says.
  let nextId = collection.nextId;
  for (const verse of collection.verses) {
    const id = Number(verse.id);
    if (Number.isFinite(id) && id >= nextId) nextId = Math.floor(id) + 1;
  }
  let verses: Verse[] | undefined;
  collection.verses.forEach((verse, i) => {
    let repaired = repairVerseRecord(verse, bookNames);
    // Ids are compared as numbers, as `sameId` does: 3 and "3" are the same id.
    const id = Number(verse.id);
    if (seen.has(id)) repaired = verseRecord(repaired, { id: nextId++ });
    else if (Number.isFinite(id)) seen.add(id);
    if (repaired !== verse) {
      verses ??= collection.verses.slice();
      verses[i] = repaired;
    }
  });
  return verses ? { ...collection, verses: sortVerses(verses), nextId } : collection;
}
