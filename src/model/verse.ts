import { now } from './clock';
import { isInt } from './dates';
import { readCard, readReviewLog, type ReviewEntry, type StoredCard } from './schedule/card';
import { cardAsOf, logAsOf } from './schedule/asOf';
import { memoryModel } from './schedule/memoryModel';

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

const has = Object.prototype.hasOwnProperty;

// A member of this name, copied by assignment, would set the record's prototype rather than a
// field; JSON.parse makes it an ordinary member, so records read from outside may hold one.
const PROTOTYPE_PATH = '__proto__';

/**
 * A new record of the fields of `fields` with those of `change` laid over them, the known fields in
 * their fixed order and then any others (a newer build's, say) in the order they come. A field
 * holding undefined, in `change` or in `fields`, is left out, as a stored record would not hold it.
 * Only the objects' own fields are read, and a `__proto__` member is never copied, so the record
 * holds what it shows and nothing reaches it through a prototype.
 */
export function verseRecord(fields: object, change: object = {}): Verse {
  const source = fields as Record<string, unknown>;
  const over = change as Record<string, unknown>;
  const record: Record<string, unknown> = {};
  for (const name of VERSE_FIELDS) {
    const value = has.call(over, name) ? over[name] : has.call(source, name) ? source[name] : undefined;
    if (value !== undefined) record[name] = value;
  }
  for (const from of [source, over]) {
    for (const name of Object.keys(from)) {
      if (KNOWN_FIELDS.has(name) || name === PROTOTYPE_PATH || (from === source && has.call(over, name))) continue;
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

/** The deepest nesting of objects and lists that a field's value may have; a deeper field is dropped. */
export const MAX_FIELD_NESTING = 64;

// Members that a careful JSON reader refuses as paths to a prototype, as the backup service's does:
// a record holding one anywhere could never be backed up.
function isPrototypePath(name: string, value: unknown): boolean {
  return name === PROTOTYPE_PATH || (name === 'constructor' && typeof value === 'object' && value !== null && has.call(value, 'prototype'));
}

/**
 * Whether a field's value can be kept: nested no deeper than MAX_FIELD_NESTING and holding no path
 * to a prototype. Writing a record out (JSON.stringify) recurses, so a field nested far deeper would
 * overflow the stack and no state holding it could ever be stored; this walk itself keeps its own list.
 */
function isKeepableValue(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return true;
  const open: object[] = [value];
  const depths: number[] = [1];
  while (open.length > 0) {
    const node = open.pop() as object;
    const depth = depths.pop() as number;
    if (depth > MAX_FIELD_NESTING) return false;
    if (Array.isArray(node)) {
      for (const item of node as unknown[]) {
        if (typeof item === 'object' && item !== null) {
          open.push(item);
          depths.push(depth + 1);
        }
      }
      continue;
    }
    for (const name of Object.keys(node)) {
      const member = (node as Record<string, unknown>)[name];
      if (isPrototypePath(name, member)) return false;
      if (typeof member === 'object' && member !== null) {
        open.push(member);
        depths.push(depth + 1);
      }
    }
  }
  return true;
}

/**
 * One stored or restored record in the form the app works with: fields holding null are dropped,
 * numeric text in a numeric field becomes its number, and a numeric field holding anything else is
 * dropped, except that an id of other text is kept (the list's own repair gives it a usable id) and
 * the book and the chapter are repaired: a book that is not a whole number becomes the unknown book,
 * a chapter that is not one becomes 1. A missing book name is taken from `bookNames` (or "???");
 * without `bookNames` a missing or unusable name is left out, to be filled in where the names are
 * known. Fields the app does not know are kept, unless one is nested deeper than MAX_FIELD_NESTING
 * or holds a path to a prototype (a `__proto__` member, say); such a field is dropped, known or not.
 * Only the record's own fields are read. The record itself is returned when nothing needs repair,
 * so callers can tell by identity.
 */
export function repairVerseRecord(record: Verse, bookNames?: readonly string[]): Verse {
  const source = record as unknown as Record<string, unknown>;
  const own = (name: string) => (has.call(source, name) ? source[name] : undefined);
  // The repairs are gathered first and the record built once from them; undefined drops a field.
  // Without a prototype, any name is a field of the repairs, "__proto__" too.
  let repairs: Record<string, unknown> | undefined;
  const get = (name: string) => (repairs && has.call(repairs, name) ? repairs[name] : own(name));
  const set = (name: string, value: unknown) => {
    if (value === undefined && get(name) === undefined) return;
    repairs ??= Object.create(null) as Record<string, unknown>;
    repairs[name] = value;
  };
  const names = Object.keys(source);
  for (const name of names) if (source[name] === null) set(name, undefined);
  for (const name of NUMBER_FIELDS) {
    const value = own(name);
    if (value === undefined || value === null || (typeof value === 'number' && Number.isFinite(value))) continue;
    // An id that is some other text still names the record; the list's own repair deals with ids.
    if (name === 'id' && typeof value === 'string' && asNumber(value) === undefined) continue;
    set(name, asNumber(value));
  }
  const splits = own('splitIndices');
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
  const card = own('fsrs');
  const readCardValue = card === undefined || card === null ? undefined : readCard(card);
  if (card !== undefined && card !== null && !readCardValue) set('fsrs', undefined);
  const log = own('reviewLog');
  const readable = readReviewLog(log);
  if (log !== undefined && log !== null) {
    if (!Array.isArray(log) || readable.length !== log.length) set('reviewLog', readable.length > 0 ? readable : undefined);
  }
  // Reviews dated after now (a clock set ahead, a backup from a device with a wrong clock) count as
  // made now. Making the card again needs the memory model; until its code is there the dates are
  // left for the scheduler, which takes them the same way, so card and log never disagree.
  if (memoryModel.status() === 'loaded') {
    const at = now();
    const present = logAsOf(readable, at);
    if (present !== readable) set('reviewLog', present);
    const current = readCardValue && cardAsOf(readCardValue, readable, at);
    if (current !== readCardValue) set('fsrs', current);
  }
  if (!isInt(get('bookId'))) set('bookId', UNKNOWN_BOOK_ID);
  if (!isInt(get('startChapter'))) set('startChapter', REPAIRED_CHAPTER);
  const bookName = own('bookName');
  if (typeof bookName !== 'string' || bookName === '') {
    const bookId = get('bookId');
    if (bookNames === undefined) set('bookName', undefined);
    else set('bookName', (isInt(bookId) ? bookNames[bookId] : undefined) ?? '???');
  }
  // Last, so that no repair above gives back what this drops.
  for (const name of names) {
    const value = get(name);
    if (isPrototypePath(name, value) || !isKeepableValue(value)) set(name, undefined);
  }
  return repairs ? verseRecord(source, repairs) : record;
}

/**
 * The largest id a verse may hold. Ids are given out counting up from the highest one held, and
 * must stay whole numbers that a double holds exactly (2^53 + 1 is 2^53 again, so every verse added
 * after an id of 2^53 would share it): half that range leaves room for more verses than anyone adds.
 */
export const MAX_VERSE_ID = 2 ** 52;

/**
 * The id that a record's `id` names, as a number, compared as `sameId` does (3 and "3" alike);
 * undefined when it names none: missing, or not a whole number from 1 to MAX_VERSE_ID.
 */
export function verseIdOf(value: unknown): number | undefined {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) && id >= 1 && id <= MAX_VERSE_ID ? id : undefined;
}

/** Whether `value` can be a collection's `nextId`: a usable id, or the one after the largest. */
export function isNextId(value: unknown): value is number {
  return typeof value === 'number' && (verseIdOf(value) !== undefined || value === MAX_VERSE_ID + 1);
}

/**
 * Gives out fresh ids counting up from `nextId`, none of them in `taken` (the ids held, and any
 * the caller is about to use). Should the count pass MAX_VERSE_ID, which takes a file holding an
 * id close to it, the lowest ids free are given instead: reusing a removed verse's id is better
 * than two verses sharing one.
 */
export function freshIds(nextId: number, taken: Set<number>): { next: () => number; nextId: () => number } {
  let counter = isNextId(nextId) ? nextId : 1;
  for (const id of taken) if (id >= counter) counter = id + 1;
  let lowest = 0;
  return {
    next() {
      if (counter <= MAX_VERSE_ID) return counter++;
      do lowest++;
      while (taken.has(lowest));
      taken.add(lowest);
      return lowest;
    },
    nextId: () => counter,
  };
}

/**
 * Repairs the stored records in one pass: each record by the rules of `repairVerseRecord`, and a
 * record that names no usable id (none, text, 0, 2^53) or one that an earlier record already holds
 * gets a fresh id, so every verse can be found, changed and removed on its own. Returns the
 * collection itself when nothing needed repair.
 */
export function normalizeVerses<C extends { verses: Verse[]; nextId: number }>(collection: C, bookNames: readonly string[]): C {
  const held = new Set<number>();
  for (const verse of collection.verses) {
    const id = verseIdOf(verse.id);
    if (id !== undefined) held.add(id);
  }
  // A fresh id is above every stored one, whatever the stored counter says.
  const ids = freshIds(collection.nextId, held);
  const seen = new Set<number>();
  let verses: Verse[] | undefined;
  collection.verses.forEach((verse, i) => {
    let repaired = repairVerseRecord(verse, bookNames);
    const id = verseIdOf(verse.id);
    if (id === undefined || seen.has(id)) repaired = verseRecord(repaired, { id: ids.next() });
    else seen.add(id);
    if (repaired !== verse) {
      verses ??= collection.verses.slice();
      verses[i] = repaired;
    }
  });
  const nextId = ids.nextId();
  if (!verses && nextId === collection.nextId) return collection;
  return { ...collection, verses: verses ? sortVerses(verses) : collection.verses, nextId };
}
