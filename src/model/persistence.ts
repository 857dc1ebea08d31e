import type { KeyValueStore } from './keyValueStore.types';
import {
  checkPersistedState,
  initialPersistedState,
  UnusableStateError,
  type PersistedState,
} from './persistedState';
import { now } from './clock';
import type { Verse } from './verse';

export const STATE_KEY = 'root4';
const PIECE_PREFIX = 'root4.';
export const KEPT_ASIDE_PREFIX = 'root4.unreadable.';
// Copies of unusable states kept at once; older ones are dropped so they cannot fill the store.
const KEPT_ASIDE_LIMIT = 3;
const FORMAT = 3;
const OLDER_FORMAT = 2;

// Android's storage cannot read back a value of about 2 MB; a piece stays far below that even
// when every character takes three bytes.
export const MAX_PIECE_CHARS = 200_000;
// Group boundaries follow verse ids, so a change re-writes only the group around the changed verse.
const GROUP_SPREAD = 64;
// A failed write is tried again after this long, doubling up to the limit while it keeps failing.
const RETRY_DELAY = 1000;
const RETRY_LIMIT = 30_000;

/** Who wrote a stored index: one writer per run of the app, counting its writes. */
interface Stamp {
  writer: string;
  generation: number;
}

/**
 * What "root4" holds: both sections, with the verse list kept in groups of records. Each group is
 * the JSON list of its records, stored in one or more pieces whose texts, joined, form that list.
 */
interface StoredIndex extends Stamp {
  format: typeof FORMAT;
  settings: PersistedState['settings'];
  verses: Omit<PersistedState['verses'], 'verses'> & { groups: StoredGroup[] };
}

interface StoredGroup {
  keys: string[];
  count: number;
}

/** The layout of earlier builds: the verse list's JSON cut into pieces, with no groups. */
interface OlderIndex {
  format: typeof OLDER_FORMAT;
  settings: unknown;
  verses: { pieces: string[] } & Record<string, unknown>;
}

/** A group of the verse list as it is stored. */
export interface StoredVerseGroup {
  verses: readonly Verse[];
  keys: string[];
}

export interface RestoredState {
  state: PersistedState;
  /** False when the store could not be read: writing would then replace data that may still be there. */
  canWrite: boolean;
  /** The stored groups of the verse list, so the first write of a run re-writes only what changed. */
  groups: StoredVerseGroup[];
  stamp?: Stamp;
  /** Something was repaired while reading; the repaired state should be stored once. */
  repaired: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isPieceKeyList = (keys: unknown): keys is string[] =>
  Array.isArray(keys) && keys.every((key) => typeof key === 'string' && key.startsWith(PIECE_PREFIX));

function isStoredIndex(value: Record<string, unknown>): value is Record<string, unknown> & StoredIndex {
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

function isOlderIndex(value: Record<string, unknown>): value is Record<string, unknown> & OlderIndex {
  return value.format === OLDER_FORMAT && isRecord(value.verses) && isPieceKeyList(value.verses.pieces);
}

/** Keys of verse-list pieces, written by this layout or the one before; anything else is left alone. */
function isPieceKey(key: string): boolean {
  return !key.startsWith(KEPT_ASIDE_PREFIX) && /^root4\.(\d+|[a-z0-9]+\.\d+)$/.test(key);
}

function stampOf(index: unknown): Stamp | undefined {
  return isRecord(index) && typeof index.writer === 'string' && typeof index.generation === 'number'
    ? { writer: index.writer, generation: index.generation }
    : undefined;
}

const sameStamp = (a: Stamp | undefined, b: Stamp | undefined) =>
  a?.writer === b?.writer && a?.generation === b?.generation;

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

async function keepAside(kv: KeyValueStore, raw: Record<string, string | null>, reason: string): Promise<boolean> {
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
async function allPieces(kv: KeyValueStore): Promise<Record<string, string | null>> {
  const keys = (await read(() => kv.getAllKeys())).filter((key) => key.startsWith(PIECE_PREFIX) && !key.startsWith(KEPT_ASIDE_PREFIX));
  return Object.fromEntries(await read(() => kv.multiGet(keys)));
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
  return kv.exclusive(() => readStateNow(kv));
}

async function readStateNow(kv: KeyValueStore): Promise<RestoredState> {
  const fresh = { state: initialPersistedState, groups: [], repaired: false };
  let text: string | null;
  try {
    text = await read(() => kv.getItem(STATE_KEY));
  } catch (error) {
    console.error('Reading the stored state failed; nothing will be stored during this run:', error);
    return { ...fresh, canWrite: false };
  }
  if (text === null || text === '') return { ...fresh, canWrite: true };

  const raw: Record<string, string | null> = { [STATE_KEY]: text };
  let settings: unknown;
  try {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new UnusableStateError('it is not JSON');
    }
    if (!isRecord(parsed)) throw new UnusableStateError('the stored state is not an object');
    settings = parsed.settings;
    let candidate: unknown = parsed;
    let groups: StoredVerseGroup[] = [];
    let lists: unknown[][] = [];
    if (isStoredIndex(parsed)) {
      const pieces = await read(() => kv.multiGet(parsed.verses.groups.flatMap((group) => group.keys)));
      for (const [key, value] of pieces) if (value !== null) raw[key] = value;
      if (pieces.some(([, value]) => value === null)) throw new UnusableStateError('a piece of the verse list is missing');
      let at = 0;
      lists = parsed.verses.groups.map((group) => {
        const joined = pieces.slice(at, (at += group.keys.length)).map(([, value]) => value).join('');
        return parseGroup(joined, group.count);
      });
      const { groups: storedGroups, ...collection } = parsed.verses;
      candidate = { settings: parsed.settings, verses: { ...collection, verses: lists.flat() } };
      groups = storedGroups.map((group, i) => ({ keys: group.keys, verses: lists[i] as Verse[] }));
    } else if (isOlderIndex(parsed)) {
      const pieces = await read(() => kv.multiGet(parsed.verses.pieces));
      for (const [key, value] of pieces) if (value !== null) raw[key] = value;
      if (pieces.some(([, value]) => value === null)) throw new UnusableStateError('a piece of the verse list is missing');
      const list: unknown = JSON.parse(`[${pieces.map(([, value]) => value).join('')}]`);
      const { pieces: _, ...collection } = parsed.verses;
      candidate = { settings: parsed.settings, verses: { ...collection, verses: list } };
    } else if ('format' in parsed) {
      // An index of another layout, perhaps from a newer build: its pieces cannot be told apart.
      Object.assign(raw, await allPieces(kv));
      throw new UnusableStateError(`the stored layout ${JSON.stringify(parsed.format)} is not known`);
    }
    const { state, repairs } = checkPersistedState(candidate);
    if (repairs.length > 0) await keepAside(kv, raw, repairs.join('; '));
    // Groups whose records were dropped by the check no longer match the list, and are written anew.
    return { state, canWrite: true, groups, stamp: stampOf(parsed), repaired: repairs.length > 0 };
  } catch (error) {
    if (error instanceof StoreReadError) {
      console.error('Reading the stored verses failed; nothing will be stored during this run:', error);
      // The settings were read, so the run is not taken for a first one.
      const partial = safeSettings(settings);
      return { ...fresh, state: { ...initialPersistedState, settings: partial }, canWrite: false };
    }
    const kept = await keepAside(kv, raw, error instanceof Error ? error.message : String(error));
    if (!kept) console.error('Nothing will be stored during this run, so the unusable state is not lost.');
    return { ...fresh, canWrite: kept };
  }
}

function safeSettings(settings: unknown): PersistedState['settings'] {
  try {
    return checkPersistedState({ settings, verses: { verses: [] } }).state.settings;
  } catch {
    return initialPersistedState.settings;
  }
}

interface Group {
  verses: readonly Verse[];
  keys: string[];
  /** The group's JSON, only for a group that has not been stored yet. */
  text?: string;
}

export interface StateWriterOptions {
  /** How long changes are gathered before they are written, in milliseconds. */
  delay?: number;
  /** What was read at start; a state that was repaired while reading is stored once, at once. */
  restored?: Pick<RestoredState, 'groups' | 'stamp' | 'state'> & { repaired?: boolean };
  /** Names this writer's pieces; a random one by default. */
  writerId?: string;
}

export interface StateWriter {
  /** Notes a new state; it is written after the delay, together with any state noted meanwhile. */
  schedule(state: PersistedState): void;
  /** Writes what is pending now; resolves once everything noted so far is stored or has failed. */
  flush(): Promise<void>;
  /**
   * Takes a state that another window stored as the one stored now, dropping what is pending.
   * Returns false, and changes nothing, when the state is the one this writer stored last.
   */
  resume(restored: Pick<RestoredState, 'groups' | 'stamp' | 'state'>): boolean;
}

function newWriterId(): string {
  return Math.random().toString(36).slice(2, 10).padEnd(8, '0');
}

/** Cuts a text into pieces of at most MAX_PIECE_CHARS, never between the two halves of a character. */
function cutIntoPieces(text: string): string[] {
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

function startsGroupAt(group: Group | undefined, verses: readonly Verse[], at: number): group is Group {
  if (!group || group.verses.length > verses.length - at) return false;
  for (let i = 0; i < group.verses.length; i++) if (group.verses[i] !== verses[at + i]) return false;
  return true;
}

/**
 * Writes the state in the background. The verse list is stored in groups, and only groups whose
 * records changed are written, also on the first change after a launch, so a write costs little
 * more than the change itself. A write that fails stays pending and is tried again.
 */
export function createStateWriter(kv: KeyValueStore, options: StateWriterOptions = {}): StateWriter {
  const delay = options.delay ?? 50;
  const writerId = options.writerId ?? newWriterId();
  let generation = 0;
  let nextPiece = 0;
  let stored = new Map<Verse, Group>();
  let storedStamp: Stamp | undefined;
  let lastWritten: PersistedState | undefined;
  let pending: PersistedState | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<void> | undefined;
  let failures = 0;

  function resume(restored: Pick<RestoredState, 'groups' | 'stamp' | 'state'>): boolean {
    // Word of another window's write can come after this writer has stored again over it; what is
    // read then is this writer's own state, older than what it holds.
    if (storedStamp !== undefined && sameStamp(restored.stamp, storedStamp)) return false;
    stored = new Map(restored.groups.filter((group) => group.verses.length > 0).map((group) => [group.verses[0], { ...group }]));
    storedStamp = restored.stamp;
    lastWritten = restored.state;
    pending = undefined;
    return true;
  }
  if (options.restored) resume(options.restored);

  function plan(verses: readonly Verse[]): Group[] {
    const groups: Group[] = [];
    let members: Verse[] = [];
    let texts: string[] = [];
    let length = 0;
    const close = () => {
      groups.push({ verses: members, keys: [], text: `[${texts.join(',')}]` });
      members = [];
      texts = [];
      length = 0;
    };
    for (let i = 0; i < verses.length; ) {
      const known = stored.get(verses[i]);
      if (members.length === 0 && startsGroupAt(known, verses, i)) {
        groups.push(known);
        i += known.verses.length;
        continue;
      }
      const verse = verses[i++];
      const text = JSON.stringify(verse);
      members.push(verse);
      texts.push(text);
      length += text.length + 1;
      const atBoundary = Number(verse.id) % GROUP_SPREAD === GROUP_SPREAD - 1 || length >= MAX_PIECE_CHARS;
      if (atBoundary || i === verses.length || startsGroupAt(stored.get(verses[i]), verses, i)) close();
    }
    return groups;
  }

  async function write(state: PersistedState): Promise<void> {
    // Another window may have stored a state since this writer's last one, and removed pieces
    // that this writer would otherwise keep; then every group is written anew.
    let current: unknown;
    try {
      current = JSON.parse((await kv.getItem(STATE_KEY)) ?? 'null');
    } catch {
      current = undefined;
    }
    if (!sameStamp(stampOf(current), storedStamp)) stored = new Map();

    const groups = plan(state.verses.verses);
    const pairs: [string, string][] = [];
    for (const group of groups) {
      if (group.text === undefined) continue;
      for (const piece of cutIntoPieces(group.text)) {
        const key = `${PIECE_PREFIX}${writerId}.${nextPiece++}`;
        group.keys.push(key);
        pairs.push([key, piece]);
      }
    }
    const { verses: _, ...collection } = state.verses;
    const stamp = { writer: writerId, generation: generation + 1 };
    const index: StoredIndex = {
      format: FORMAT,
      ...stamp,
      settings: state.settings,
      verses: { ...collection, groups: groups.map((group) => ({ keys: group.keys, count: group.verses.length })) },
    };
    // Pieces and index go in one write, so the index never names a piece that is not stored.
    pairs.push([STATE_KEY, JSON.stringify(index)]);
    try {
      await kv.multiSet(pairs);
    } catch (error) {
      // The keys given out stay unused; the groups are planned again at the next try.
      for (const group of groups) if (group.text !== undefined) group.keys = [];
      throw error;
    }
    generation = stamp.generation;
    storedStamp = stamp;
    stored = new Map(groups.map((group) => [group.verses[0], { verses: group.verses, keys: group.keys }]));

    // Pieces no index names any more: those this write replaced, and any that a crash or another
    // window left behind. Nobody else writes while this runs, so none of them is still needed.
    const named = new Set(index.verses.groups.flatMap((group) => group.keys));
    try {
      const stale = (await kv.getAllKeys()).filter((key) => isPieceKey(key) && !named.has(key));
      if (stale.length > 0) await kv.multiRemove(stale);
    } catch (error) {
      console.error('Removing old pieces of the state failed:', error);
    }
  }

  async function run(): Promise<void> {
    while (pending) {
      const state = pending;
      pending = undefined;
      if (state.settings === lastWritten?.settings && state.verses === lastWritten?.verses) continue;
      try {
        await kv.exclusive(() => write(state));
        lastWritten = state;
        failures = 0;
      } catch (error) {
        console.error('Storing the state failed; it stays pending and is tried again:', error);
        // A newer state noted meanwhile replaces this one; either way something stays pending.
        pending ??= state;
        failures++;
        retryLater();
        return;
      }
    }
  }

  function retryLater() {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(flush, Math.min(RETRY_DELAY * 2 ** (failures - 1), RETRY_LIMIT));
  }

  function flush(): Promise<void> {
    if (timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
    // A state noted while a write is finishing is written by a run of its own.
    if (running) return running.then(flush);
    if (!pending) return Promise.resolve();
    running = run().finally(() => (running = undefined));
    return running;
  }

  function schedule(state: PersistedState) {
    pending = state;
    if (failures > 0) {
      // After a failure the next change is a chance to try again at once.
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(flush, 0);
    } else if (timer === undefined) {
      timer = setTimeout(flush, delay);
    }
  }

  if (options.restored?.repaired) {
    lastWritten = undefined;
    schedule(options.restored.state);
  }

  return { schedule, flush, resume };
}
