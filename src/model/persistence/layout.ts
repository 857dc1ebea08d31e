import type { PersistedState } from '../persistedState';
import type { Verse } from '../verse';

// How the state lies in the key-value store: an index under "root4" and the verse list in pieces.

export const STATE_KEY = 'root4';
export const PIECE_PREFIX = 'root4.';
export const KEPT_ASIDE_PREFIX = 'root4.unreadable.';
export const FORMAT = 3;
export const OLDER_FORMAT = 2;

// Android's storage cannot read back a value of about 2 MB; a piece stays far below that even
// when every character takes three bytes.
export const MAX_PIECE_CHARS = 200_000;
// Group boundaries follow verse ids, so a change re-writes only the group around the changed verse.
const GROUP_SPREAD = 64;

/** Who wrote a stored index: one writer per run of the app, counting its writes. */
export interface Stamp {
  writer: string;
  generation: number;
}

/**
 * What "root4" holds: both sections, with the verse list kept in groups of records. Each group is
 * the JSON list of its records, stored in one or more pieces whose texts, joined, form that list.
 */
export interface StoredIndex extends Stamp {
  format: typeof FORMAT;
  settings: PersistedState['settings'];
  verses: Omit<PersistedState['verses'], 'verses'> & { groups: StoredGroup[] };
}

export interface StoredGroup {
  keys: string[];
  count: number;
}

/** The layout of earlier builds: the verse list's JSON cut into pieces, with no groups. */
export interface OlderIndex {
  format: typeof OLDER_FORMAT;
  settings: unknown;
  verses: { pieces: string[] } & Record<string, unknown>;
}

/** A group of the verse list as it is stored. */
export interface StoredVerseGroup {
  verses: readonly Verse[];
  keys: string[];
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isPieceKeyList = (keys: unknown): keys is string[] =>
  Array.isArray(keys) && keys.every((key) => typeof key === 'string' && key.startsWith(PIECE_PREFIX));

export function isStoredIndex(value: Record<string, unknown>): value is Record<string, unknown> & StoredIndex {
  const verses = value.verses;
  return (
    value.format === FORMAT &&
    typeof value.writer === 'string' &&
    Number.isInteger(value.generation) &&
    isRecord(verses) &&
    Array.isArray(verses.groups) &&
    verses.groups.every(
      (group: unknown) => isRecord(group) && isPieceKeyList(group.keys) && group.keys.length > 0 && Number.isInteger(group.count),
    )
  );
}

export function isOlderIndex(value: Record<string, unknown>): value is Record<string, unknown> & OlderIndex {
  return value.format === OLDER_FORMAT && isRecord(value.verses) && isPieceKeyList(value.verses.pieces);
}

/** Keys of verse-list pieces, written by this layout or the one before; anything else is left alone. */
export function isPieceKey(key: string): boolean {
  return !key.startsWith(KEPT_ASIDE_PREFIX) && /^root4\.(\d+|[a-z0-9]+\.\d+)$/.test(key);
}

/** The key of a piece that the writer named `writerId` gives out as its `count`th. */
export function pieceKey(writerId: string, count: number): string {
  return `${PIECE_PREFIX}${writerId}.${count}`;
}

export function stampOf(index: unknown): Stamp | undefined {
  return isRecord(index) && typeof index.writer === 'string' && typeof index.generation === 'number'
    ? { writer: index.writer, generation: index.generation }
    : undefined;
}

export const sameStamp = (a: Stamp | undefined, b: Stamp | undefined) =>
  a?.writer === b?.writer && a?.generation === b?.generation;

/** The index naming the pieces of each group of the verse list, in the list's order. */
export function storedIndex(state: PersistedState, groups: readonly StoredVerseGroup[], stamp: Stamp): StoredIndex {
  const { verses: _, ...collection } = state.verses;
  return {
    format: FORMAT,
    ...stamp,
    settings: state.settings,
    verses: { ...collection, groups: groups.map((group) => ({ keys: group.keys, count: group.verses.length })) },
  };
}

/** Whether a group closes after this verse, its JSON list having reached `length` characters. */
export function closesGroup(verse: Verse, length: number): boolean {
  return Number(verse.id) % GROUP_SPREAD === GROUP_SPREAD - 1 || length >= MAX_PIECE_CHARS;
}

/** Cuts a text into pieces of at most MAX_PIECE_CHARS, never between the two halves of a character. */
export function cutIntoPieces(text: string): string[] {
  const pieces: string[] = [];
  for (let at = 0; at < text.length; ) {
    let end = Math.min(at + MAX_PIECE_CHARS, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
    pieces.push(text.slice(at, end));
    at = end;
  }
  return pieces;
}

export const JOURNAL_FORMAT = 1;

/** A group of the journal: one of the stored index it builds on, by its keys, or new records. */
export type JournalGroup = { keys: string[]; count: number } | { text: string; count: number };

/**
 * What a writer puts in the journal while its page goes away: its newest state, laid out as the
 * index it would store, with new groups written out. It holds only for the stored states named in
 * `bases` (the one stored last and the one being stored, if any): once another state is stored,
 * the journal is older than it and is dropped.
 */
export interface JournalEntry {
  format: typeof JOURNAL_FORMAT;
  bases: (Stamp | null)[];
  /** When it was written, so of two that hold the newest wins. */
  time: number;
  settings: PersistedState['settings'];
  verses: Omit<PersistedState['verses'], 'verses'> & { groups: JournalGroup[] };
}

export function journalEntry(
  state: PersistedState,
  groups: readonly (StoredVerseGroup & { text?: string })[],
  bases: (Stamp | undefined)[],
  time: number,
): JournalEntry {
  const { verses: _, ...collection } = state.verses;
  return {
    format: JOURNAL_FORMAT,
    bases: bases.map((base) => base ?? null),
    time,
    settings: state.settings,
    verses: {
      ...collection,
      groups: groups.map((group) =>
        group.text !== undefined ? { text: group.text, count: group.verses.length } : { keys: group.keys, count: group.verses.length },
      ),
    },
  };
}

export function isJournalEntry(value: unknown): value is JournalEntry {
  if (!isRecord(value) || value.format !== JOURNAL_FORMAT || typeof value.time !== 'number') return false;
  const { bases, verses } = value;
  return (
    Array.isArray(bases) &&
    bases.every((base) => base === null || stampOf(base) !== undefined) &&
    isRecord(verses) &&
    Array.isArray(verses.groups) &&
    verses.groups.every(
      (group: unknown) =>
        isRecord(group) &&
        Number.isInteger(group.count) &&
        (typeof group.text === 'string' || (Array.isArray(group.keys) && group.keys.every((key) => typeof key === 'string'))),
    )
  );
}
