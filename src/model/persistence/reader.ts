import { now } from '../clock';
import type { KeyValueStore } from '../keyValueStore.types';
import { checkPersistedState, initialPersistedState, UnusableStateError, type PersistedState } from '../persistedState';
import type { Verse } from '../verse';
import {
  isJournalEntry,
  isOlderIndex,
  isRecord,
  isStoredIndex,
  FORMAT,
  KEPT_ASIDE_PREFIX,
  OLDER_FORMAT,
  PIECE_PREFIX,
  STATE_KEY,
  sameStamp,
  stampOf,
  type JournalEntry,
  type Stamp,
  type StoredVerseGroup,
} from './layout';
import { parseIndex, recoverVerses } from './keptAside';

// Copies of unusable states kept at once; older ones are dropped so they cannot fill the store.
const KEPT_ASIDE_LIMIT = 3;

/**
 * What is stored could not be read as a whole: the state holds what of it could be (the settings and
 * every readable verse), and what was stored is kept aside, untouched, on the device.
 */
export interface UnreadableState {
  /** The stored values as they were read, by key; absent when the store itself failed to read. */
  entries?: Record<string, string>;
}

export interface RestoredState {
  state: PersistedState;
  /** False when the store could not be read: writing would then replace data that may still be there. */
  canWrite: boolean;
  /** The stored groups of the verse list, so the first write of a run re-writes only what changed. */
  groups: StoredVerseGroup[];
  stamp?: Stamp;
  /**
   * Something was repaired while reading, or the state was taken up from the journal of a page
   * that closed before its write finished; either way the state should be stored once.
   */
  repaired: boolean;
  /** Keys of the journal entries read, to be removed once the state read is stored. */
  journal?: string[];
  /** Present when what is stored could not be read as a whole; the person is told so. */
  unreadable?: UnreadableState;
}

/** A failure of the store itself, as opposed to something unusable that it returned. */
class StoreReadError extends Error {}

async function read<T>(attempt: () => Promise<T>): Promise<T> {
  // A read that fails once often succeeds a moment later; only a lasting failure stops the restore.
  for (let tries = 1; ; tries++) {
    try {
      return await attempt();
    } catch (error) {
      if (tries >= 3) throw new StoreReadError(error instanceof Error ? error.message : String(error));
      await new Promise((resolve) => setTimeout(resolve, 50 * tries));
    }
  }
}

async function keepAside(kv: KeyValueStore, raw: Record<string, string>, reason: string): Promise<boolean> {
  const key = KEPT_ASIDE_PREFIX + now();
  console.error(`The stored state could not be used as it was (${reason}); it is kept under "${key}".`);
  try {
    await kv.setItem(key, JSON.stringify(raw));
  } catch (error) {
    console.error('Keeping the stored state aside failed:', error);
    return false;
  }
  try {
    const kept = (await kv.getAllKeys())
      .filter((other) => other.startsWith(KEPT_ASIDE_PREFIX))
      .sort((a, b) => Number(a.slice(KEPT_ASIDE_PREFIX.length)) - Number(b.slice(KEPT_ASIDE_PREFIX.length)));
    if (kept.length > KEPT_ASIDE_LIMIT) await kv.multiRemove(kept.slice(0, kept.length - KEPT_ASIDE_LIMIT));
  } catch (error) {
    console.error('Dropping older copies of unusable states failed:', error);
  }
  return true;
}

/** Every piece the store holds, so an index that cannot be read is kept aside with all it may name. */
async function allPieces(kv: KeyValueStore): Promise<Record<string, string>> {
  const keys = (await read(() => kv.getAllKeys())).filter((key) => key.startsWith(PIECE_PREFIX) && !key.startsWith(KEPT_ASIDE_PREFIX));
  const pairs = await read(() => kv.multiGet(keys));
  return Object.fromEntries(pairs.filter((pair): pair is readonly [string, string] => pair[1] !== null));
}

function parseGroup(text: string, count: number): unknown[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list) || list.length !== count) throw new UnusableStateError('a group of the verse list has the wrong length');
  return list;
}

/**
 * Reads the state stored under "root4". What cannot be used is kept aside, with the pieces it
 * names, before anything is written; a store that cannot be read is never written over.
 */
export function readState(kv: KeyValueStore): Promise<RestoredState> {
  return kv.exclusive(async () => {
    // The journal comes first: it is written at once, while the store may still be finishing.
    let journal: [string, string][] = [];
    try {
      journal = kv.journal?.entries() ?? [];
    } catch (error) {
      console.error('Reading the journal failed:', error);
    }
    const restored = await readStateNow(kv);
    return usable.has(restored) && journal.length > 0 ? takeUpJournal(restored, journal) : restored;
  });
}

// The results of reads that went as they should, on which a journal may be laid.
const usable = new WeakSet<RestoredState>();

/**
 * The state stored now, read by one who holds the store already (see `KeyValueStore.exclusive`),
 * without the journal; undefined when it cannot be used as it is.
 */
export async function readStoredState(kv: KeyValueStore): Promise<RestoredState | undefined> {
  const restored = await readStateNow(kv);
  return usable.has(restored) ? restored : undefined;
}

/**
 * Lays the newest journal entry over the state read, when that entry builds on the state stored
 * now; an entry that builds on another is older than what is stored and is dropped.
 */
function takeUpJournal(restored: RestoredState, journal: [string, string][]): RestoredState {
  const keys = journal.map(([key]) => key);
  let newest: JournalEntry | undefined;
  for (const [, text] of journal) {
    let entry: unknown;
    try {
      entry = JSON.parse(text);
    } catch {
      continue;
    }
    if (!isJournalEntry(entry) || !entry.bases.some((base) => sameStamp(base ?? undefined, restored.stamp))) continue;
    if (!newest || entry.time > newest.time) newest = entry;
  }
  if (!newest) return { ...restored, journal: keys };
  try {
    const stored = new Map(restored.groups.map((group) => [group.keys.join(' '), group]));
    const verses = newest.verses.groups.flatMap<unknown>((group) => {
      if ('text' in group) return parseGroup(group.text, group.count);
      const known = stored.get(group.keys.join(' '));
      if (!known || known.verses.length !== group.count) throw new UnusableStateError('a group it names is not stored');
      return known.verses;
    });
    const { groups: _, ...collection } = newest.verses;
    const { state } = checkPersistedState({ settings: newest.settings, verses: { ...collection, verses } });
    return { ...restored, state, repaired: true, journal: keys };
  } catch (error) {
    console.error('The journal of a closed page could not be used; the stored state stands:', error);
    return { ...restored, journal: keys };
  }
}

async function readStateNow(kv: KeyValueStore): Promise<RestoredState> {
  const fresh = { state: initialPersistedState, groups: [], repaired: false };
  let text: string | null;
  try {
    text = await read(() => kv.getItem(STATE_KEY));
  } catch (error) {
    // Often a passing fault: nothing is written this run, so the next start reads the state again.
    console.error('Reading the stored state failed; nothing will be stored during this run:', error);
    return { ...fresh, canWrite: false, unreadable: {} };
  }
  if (text === null || text === '') return usableResult({ ...fresh, canWrite: true });

  const raw: Record<string, string> = { [STATE_KEY]: text };
  let parsed: unknown;
  try {
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new UnusableStateError('it is not JSON');
    }
    if (!isRecord(parsed)) throw new UnusableStateError('the stored state is not an object');
    const index = parsed;
    let candidate: unknown = index;
    let groups: StoredVerseGroup[] = [];
    if (isStoredIndex(index)) {
      const pieces = await read(() => kv.multiGet(index.verses.groups.flatMap((group) => group.keys)));
      for (const [key, value] of pieces) if (value !== null) raw[key] = value;
      if (pieces.some(([, value]) => value === null)) throw new UnusableStateError('a piece of the verse list is missing');
      let at = 0;
      const lists = index.verses.groups.map((group) => {
        const joined = pieces.slice(at, (at += group.keys.length)).map(([, value]) => value).join('');
        return parseGroup(joined, group.count);
      });
      const { groups: storedGroups, ...collection } = index.verses;
      candidate = { settings: index.settings, verses: { ...collection, verses: lists.flat() } };
      groups = storedGroups.map((group, i) => ({ keys: group.keys, verses: lists[i] as Verse[] }));
    } else if (isOlderIndex(index)) {
      const pieces = await read(() => kv.multiGet(index.verses.pieces));
      for (const [key, value] of pieces) if (value !== null) raw[key] = value;
      if (pieces.some(([, value]) => value === null)) throw new UnusableStateError('a piece of the verse list is missing');
      const list: unknown = JSON.parse(`[${pieces.map(([, value]) => value).join('')}]`);
      const { pieces: _, ...collection } = index.verses;
      candidate = { settings: index.settings, verses: { ...collection, verses: list } };
    } else if ('format' in index) {
      if (!isKnownFormat(index.format)) return await unknownLayout(kv, index, raw);
      throw new UnusableStateError('the index does not have the shape of its layout');
    }
    const { state, repairs } = checkPersistedState(candidate);
    if (repairs.length > 0) await keepAside(kv, raw, repairs.join('; '));
    // Groups whose records were dropped by the check no longer match the list, and are written anew.
    return usableResult({ state, canWrite: true, groups, stamp: stampOf(index), repaired: repairs.length > 0 });
  } catch (error) {
    if (error instanceof StoreReadError) {
      console.error('Reading the stored verses failed; nothing will be stored during this run:', error);
      // The settings were read, so the run is not taken for a first one.
      const settings = isRecord(parsed) ? parsed.settings : undefined;
      return { ...fresh, state: readablePart(settings, {}), canWrite: false, unreadable: {} };
    }
    // A state of this build's own layout that is damaged: the copy kept aside holds it as it was, and
    // what could be read is stored in its place at once, so the next start reads it as usual.
    const kept = await keepAside(kv, raw, error instanceof Error ? error.message : String(error));
    if (!kept) console.error('Nothing will be stored during this run, so the unusable state is not lost.');
    const index = isRecord(parsed) ? parsed : undefined;
    return {
      ...fresh,
      state: readablePart(index?.settings, raw),
      // Stored over as this window's own base, so the first write does not take it for another window's.
      stamp: stampOf(index),
      canWrite: kept,
      repaired: kept,
      unreadable: { entries: raw },
    };
  }
}

const isKnownFormat = (format: unknown) => format === FORMAT || format === OLDER_FORMAT;

/**
 * An index of a layout this build does not know, as a newer build writes it: it is left as it is,
 * and nothing is stored during this run, so that build finds its state again when it runs next.
 */
async function unknownLayout(kv: KeyValueStore, index: Record<string, unknown>, raw: Record<string, string>): Promise<RestoredState> {
  console.error(`The stored layout ${JSON.stringify(index.format)} is not known; it is left as it is and nothing is stored during this run.`);
  const entries = { ...raw, ...(await allPieces(kv)) };
  return {
    state: readablePart(index.settings, entries),
    groups: [],
    repaired: false,
    canWrite: false,
    unreadable: { entries },
  };
}

/** The settings, when they can be used, and every verse that can be read from `entries`. */
function readablePart(settings: unknown, entries: Record<string, string>): PersistedState {
  const verses = recoverVerses(entries);
  const index = parseIndex(entries[STATE_KEY]);
  const nextId = isRecord(index?.verses) ? index.verses.nextId : undefined;
  try {
    return checkPersistedState({ settings, verses: { verses, nextId } }).state;
  } catch {
    return checkPersistedState({ settings: {}, verses: { verses, nextId } }).state;
  }
}

function usableResult(restored: RestoredState): RestoredState {
  usable.add(restored);
  return restored;
}
