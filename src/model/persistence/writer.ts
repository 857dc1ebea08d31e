import { now } from '../clock';
import type { KeyValueStore } from '../keyValueStore.types';
import type { PersistedState } from '../persistedState';
import { isSameValue } from '../slice';
import type { Verse } from '../verse';
import {
  closesGroup,
  cutIntoPieces,
  isPieceKey,
  journalEntry,
  pieceKey,
  sameStamp,
  STATE_KEY,
  stampOf,
  type Stamp,
  storedIndex,
} from './layout';
import { readStoredState, type RestoredState } from './reader';

// A failed write is tried again after this long, doubling up to the limit while it keeps failing.
const RETRY_DELAY = 1000;
const RETRY_LIMIT = 30_000;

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
  restored?: Pick<RestoredState, 'groups' | 'stamp' | 'state'> & Partial<Pick<RestoredState, 'repaired' | 'journal'>>;
  /** Names this writer's pieces; a random one by default. */
  writerId?: string;
  /**
   * The state to store when another window stored since this writer's last write or resume: this
   * window's changes not stored yet, laid over `stored`. Without it this window's state is stored
   * as it is, and another window's changes meanwhile are lost.
   */
  rebase?: (stored: PersistedState) => PersistedState;
  /** Told of each state once it is stored. */
  onStored?: (state: PersistedState) => void;
}

export interface StateWriter {
  /** Notes a new state; it is written after the delay, together with any state noted meanwhile. */
  schedule(state: PersistedState): void;
  /** Writes what is pending now; resolves once everything noted so far is stored or has failed. */
  flush(): Promise<void>;
  /**
   * Takes a state that another window stored as the one stored now. What is pending is laid over it
   * with `rebase` and stays pending; without `rebase` it is dropped. Returns false, and changes
   * nothing, when the state is the one this writer stored last. Call it while holding the store.
   */
  resume(restored: Pick<RestoredState, 'groups' | 'stamp' | 'state'>): boolean;
  /**
   * Reads what another window stored and resumes from it, holding the store meanwhile, so no write
   * of this window comes between the read and the resume. Resolves with whether it took a state up.
   */
  takeUpOtherWindow(): Promise<boolean>;
  /**
   * Puts what is not stored yet into the store's journal at once, for a page that is going away
   * before a write can finish. Does nothing where the store has no journal.
   */
  journal(): void;
}

function newWriterId(): string {
  return Math.random().toString(36).slice(2, 10).padEnd(8, '0');
}

function startsGroupAt(group: Group | undefined, verses: readonly Verse[], at: number): group is Group {
  if (!group || group.verses.length > verses.length - at) return false;
  for (let i = 0; i < group.verses.length; i++) if (group.verses[i] !== verses[at + i]) return false;
  return true;
}

/**
 * Cuts the verse list into groups: a run of records that a stored group holds, in its order, is
 * that group again; the records between such runs form new groups, closed where the layout says.
 */
function planGroups(verses: readonly Verse[], stored: ReadonlyMap<Verse, Group>): Group[] {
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
    if (closesGroup(verse, length) || i === verses.length || startsGroupAt(stored.get(verses[i]), verses, i)) close();
  }
  return groups;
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
  /** The state being written and the stamp it will be stored with. */
  let writing: { state: PersistedState; stamp: Stamp } | undefined;
  let journaled = false;
  // Journal entries read at start stay until the state taken up from them is stored.
  let takenUp = options.restored?.journal ?? [];

  /** Takes a stored state as the base of the next write. */
  function setBase(restored: Pick<RestoredState, 'groups' | 'stamp' | 'state'>) {
    stored = new Map(restored.groups.filter((group) => group.verses.length > 0).map((group) => [group.verses[0], { ...group }]));
    storedStamp = restored.stamp;
    lastWritten = restored.state;
  }
  if (options.restored) setBase(options.restored);

  function resume(restored: Pick<RestoredState, 'groups' | 'stamp' | 'state'>): boolean {
    // Word of another window's write can come after this writer has stored again over it; what is
    // read then is this writer's own state, older than what it holds.
    if (storedStamp !== undefined && sameStamp(restored.stamp, storedStamp)) return false;
    setBase(restored);
    pending = undefined;
    if (options.rebase) {
      const rebased = options.rebase(restored.state);
      if (rebased !== restored.state) schedule(rebased);
    }
    return true;
  }

  function takeUpOtherWindow(): Promise<boolean> {
    return kv.exclusive(async () => {
      const newer = await readStoredState(kv);
      return newer !== undefined && resume(newer);
    });
  }

  /**
   * The state to write over what another window stored since this writer's base: this window's
   * changes laid over that state, or undefined when they change nothing in it.
   */
  async function rebaseOnStored(rebase: NonNullable<StateWriterOptions['rebase']>): Promise<PersistedState | undefined> {
    const newer = await readStoredState(kv);
    // What this build cannot read, perhaps a newer build's layout, is never written over.
    if (!newer) throw new Error('The state another window stored cannot be read, so it is not written over.');
    setBase(newer);
    // Every change noted so far is in the rebased state; an older state noted meanwhile is not written.
    pending = undefined;
    const rebased = rebase(newer.state);
    return rebased === newer.state ? undefined : rebased;
  }

  /** Stores `state`, or this window's changes laid over another window's newer state; returns what it stored. */
  async function write(given: PersistedState): Promise<PersistedState | undefined> {
    let state = given;
    let current: unknown;
    try {
      current = JSON.parse((await kv.getItem(STATE_KEY)) ?? 'null');
    } catch {
      current = undefined;
    }
    if (!sameStamp(stampOf(current), storedStamp)) {
      if (options.rebase) {
        const rebased = await rebaseOnStored(options.rebase);
        if (!rebased) return undefined;
        state = rebased;
        if (writing) writing = { ...writing, state };
      } else {
        // Another window may have removed pieces that this writer would otherwise keep.
        stored = new Map();
      }
    }

    const groups = planGroups(state.verses.verses, stored);
    const pairs: [string, string][] = [];
    for (const group of groups) {
      if (group.text === undefined) continue;
      for (const piece of cutIntoPieces(group.text)) {
        const key = pieceKey(writerId, nextPiece++);
        group.keys.push(key);
        pairs.push([key, piece]);
      }
    }
    const stamp = { writer: writerId, generation: generation + 1 };
    const index = storedIndex(state, groups, stamp);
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
    return state;
  }

  // A state that holds what was stored last is not stored again: that would tell the other windows
  // of a change there was not, and drop the journal that a closing window left on that state.
  const isLastWritten = (state: PersistedState) =>
    lastWritten !== undefined && isSameValue(state.settings, lastWritten.settings) && isSameValue(state.verses, lastWritten.verses);

  async function run(): Promise<void> {
    while (pending) {
      let state: PersistedState | undefined;
      try {
        // The state is taken once the store is held: a window's state taken up meanwhile has replaced it.
        const written = await kv.exclusive(async () => {
          state = pending;
          pending = undefined;
          if (!state || isLastWritten(state)) return undefined;
          writing = { state, stamp: { writer: writerId, generation: generation + 1 } };
          return write(state);
        });
        failures = 0;
        if (written) {
          lastWritten = written;
          options.onStored?.(written);
          if (takenUp.length > 0) takenUp = removeFromJournal(takenUp);
          if (journaled && !pending) journaled = removeFromJournal([writerId]).length > 0;
        }
      } catch (error) {
        console.error('Storing the state failed; it stays pending and is tried again:', error);
        // A newer state noted meanwhile replaces this one; either way something stays pending. After
        // a rebase that is the rebased state, built on the base taken up.
        pending ??= writing?.state ?? state;
        failures++;
        retryLater();
        return;
      } finally {
        writing = undefined;
      }
    }
  }

  /** Returns the keys it could not remove. */
  function removeFromJournal(keys: string[]): string[] {
    try {
      kv.journal?.remove(keys);
      return [];
    } catch (error) {
      console.error('Clearing the journal failed:', error);
      return keys;
    }
  }

  function journal() {
    const state = pending ?? writing?.state;
    if (!kv.journal || !state) return;
    try {
      const groups = planGroups(state.verses.verses, stored);
      const entry = journalEntry(state, groups, [storedStamp, writing?.stamp], now());
      kv.journal.write(writerId, JSON.stringify(entry));
      journaled = true;
    } catch (error) {
      // The write started beside it may still finish; nothing else can be done while the page goes.
      console.error('Writing the journal failed:', error);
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

  return { schedule, flush, resume, takeUpOtherWindow, journal };
}
