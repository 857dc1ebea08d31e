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
const KEPT_ASIDE_PREFIX = 'root4.unreadable.';
const FORMAT = 2;

// Android's storage cannot read back a value of about 2 MB; a piece stays far below that even
// when every character takes three bytes.
export const MAX_PIECE_CHARS = 200_000;
// Piece boundaries follow verse ids, so a change re-writes only the piece around the changed verse.
const PIECE_SPREAD = 64;

/**
 * What "root4" holds: both sections, with the verse list kept in separate pieces whose texts,
 * joined in order, form the list's JSON.
 */
interface StoredIndex {
  format: typeof FORMAT;
  settings: PersistedState['settings'];
  verses: Omit<PersistedState['verses'], 'verses'> & { pieces: string[] };
  nextPiece: number;
}

export interface RestoredState {
  state: PersistedState;
  /** False when the store could not be read: writing would then replace data that may still be there. */
  canWrite: boolean;
  /** The piece keys the restored state was read from, so the writer can reuse and later drop them. */
  pieceKeys: string[];
  nextPiece: number;
}

function isStoredIndex(value: unknown): value is StoredIndex {
  const v = value as StoredIndex | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    v.format === FORMAT &&
    typeof v.verses === 'object' &&
    v.verses !== null &&
    Array.isArray(v.verses.pieces) &&
    v.verses.pieces.every((key) => typeof key === 'string' && key.startsWith(PIECE_PREFIX))
  );
}

async function keepAside(kv: KeyValueStore, raw: Record<string, string | null>, reason: string) {
  const key = KEPT_ASIDE_PREFIX + now();
  console.error(`The stored state could not be used (${reason}); it is kept under "${key}".`);
  try {
    await kv.setItem(key, JSON.stringify(raw));
  } catch (error) {
    console.error('Keeping the unusable state aside failed:', error);
  }
}

/** Reads the state stored under "root4"; anything unusable is kept aside and the initial state is used. */
export async function readState(kv: KeyValueStore): Promise<RestoredState> {
  const fresh = { state: initialPersistedState, pieceKeys: [], nextPiece: 0 };
  let text: string | null;
  try {
    text = await kv.getItem(STATE_KEY);
  } catch (error) {
    console.error('Reading the stored state failed; changes of this run will not be stored:', error);
    return { ...fresh, canWrite: false };
  }
  if (text === null || text === '') return { ...fresh, canWrite: true };

  const raw: Record<string, string | null> = { [STATE_KEY]: text };
  try {
    const parsed: unknown = JSON.parse(text);
    let pieceKeys: string[] = [];
    let nextPiece = 0;
    let candidate = parsed;
    if (isStoredIndex(parsed)) {
      pieceKeys = parsed.verses.pieces;
      nextPiece = Number.isInteger(parsed.nextPiece) ? parsed.nextPiece : 0;
      const pieces = await kv.multiGet(pieceKeys);
      for (const [key, value] of pieces) raw[key] = value;
      if (pieces.some(([, value]) => value === null)) throw new UnusableStateError('a piece of the verse list is missing');
      const list: unknown = JSON.parse(`[${pieces.map(([, value]) => value).join('')}]`);
      const { pieces: _, ...collection } = parsed.verses;
      candidate = { settings: parsed.settings, verses: { ...collection, verses: list } };
      // Keys beyond the counter would be overwritten by new pieces.
      for (const key of pieceKeys) nextPiece = Math.max(nextPiece, Number(key.slice(PIECE_PREFIX.length)) + 1 || 0);
    }
    const { state, repairs } = checkPersistedState(candidate);
    if (repairs.length > 0) await keepAside(kv, raw, repairs.join('; '));
    return { state, canWrite: true, pieceKeys, nextPiece };
  } catch (error) {
    await keepAside(kv, raw, error instanceof Error ? error.message : String(error));
    // New pieces get keys of their own, so the unusable ones stay where they are.
    return { ...fresh, canWrite: true, nextPiece: now() };
  }
}

interface Piece {
  verses: readonly Verse[];
  isFirst: boolean;
  keys: string[];
}

export interface StateWriterOptions {
  /** How long changes are gathered before they are written, in milliseconds. */
  delay?: number;
  restored?: Pick<RestoredState, 'pieceKeys' | 'nextPiece'>;
}

export interface StateWriter {
  /** Notes a new state; it is written after the delay, together with any state noted meanwhile. */
  schedule(state: PersistedState): void;
  /** Writes what is pending now; resolves once everything noted so far is stored or has failed. */
  flush(): Promise<void>;
}

/**
 * Writes the state in the background. Verse texts are serialised once per record object and
 * pieces are only re-written when the records in them changed, so a write costs little more
 * than the change itself.
 */
export function createStateWriter(kv: KeyValueStore, options: StateWriterOptions = {}): StateWriter {
  const delay = options.delay ?? 50;
  const texts = new WeakMap<Verse, string>();
  let written = new Map<Verse, Piece>();
  let storedKeys = new Set(options.restored?.pieceKeys ?? []);
  let nextPiece = options.restored?.nextPiece ?? 0;
  let pending: PersistedState | undefined;
  let lastWritten: PersistedState | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<void> | undefined;

  function verseText(verse: Verse): string {
    let text = texts.get(verse);
    if (text === undefined) {
      text = JSON.stringify(verse);
      texts.set(verse, text);
    }
    return text;
  }

  function splitIntoPieces(verses: readonly Verse[]): Piece[] {
    const pieces: Piece[] = [];
    let start = 0;
    let length = 0;
    for (let i = 0; i < verses.length; i++) {
      length += verseText(verses[i]).length + 1;
      if (verses[i].id % PIECE_SPREAD === PIECE_SPREAD - 1 || length >= MAX_PIECE_CHARS || i === verses.length - 1) {
        pieces.push({ verses: verses.slice(start, i + 1), isFirst: start === 0, keys: [] });
        start = i + 1;
        length = 0;
      }
    }
    return pieces;
  }

  function isUnchanged(piece: Piece, before: Piece | undefined): before is Piece {
    return (
      before !== undefined &&
      before.isFirst === piece.isFirst &&
      before.verses.length === piece.verses.length &&
      before.verses.every((verse, i) => verse === piece.verses[i])
    );
  }

  async function write(state: PersistedState): Promise<void> {
    const pieces = splitIntoPieces(state.verses.verses);
    const pairs: [string, string][] = [];
    for (const piece of pieces) {
      const before = written.get(piece.verses[0]);
      if (isUnchanged(piece, before)) {
        piece.keys = before.keys;
        continue;
      }
      const text = piece.verses.map((verse, i) => (i > 0 || !piece.isFirst ? ',' : '') + verseText(verse)).join('');
      for (let at = 0; at < text.length; at += MAX_PIECE_CHARS) {
        const key = PIECE_PREFIX + nextPiece++;
        piece.keys.push(key);
        pairs.push([key, text.slice(at, at + MAX_PIECE_CHARS)]);
      }
    }
    const { verses: _, ...collection } = state.verses;
    const index: StoredIndex = {
      format: FORMAT,
      settings: state.settings,
      verses: { ...collection, pieces: pieces.flatMap((piece) => piece.keys) },
      nextPiece,
    };
    // The index goes last in the same write, so it never names a piece that is not stored.
    pairs.push([STATE_KEY, JSON.stringify(index)]);
    await kv.multiSet(pairs);

    const keys = new Set(index.verses.pieces);
    const stale = [...storedKeys].filter((key) => !keys.has(key));
    storedKeys = keys;
    written = new Map(pieces.map((piece) => [piece.verses[0], piece]));
    if (stale.length > 0) {
      kv.multiRemove(stale).catch((error) => console.error('Removing old pieces of the state failed:', error));
    }
  }

  async function run(): Promise<void> {
    while (pending) {
      const state = pending;
      pending = undefined;
      if (state === lastWritten) continue;
      try {
        await write(state);
        lastWritten = state;
      } catch (error) {
        console.error('Storing the state failed; it stays in memory and is tried again at the next change:', error);
      }
    }
  }

  function flush(): Promise<void> {
    if (timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
    // A state noted while a write is finishing is written by a run of its own.
    if (running) return running.then(flush);
    running = run().finally(() => (running = undefined));
    return running;
  }

  return {
    schedule(state) {
      pending = state;
      if (timer === undefined) timer = setTimeout(flush, delay);
    },
    flush,
  };
}
