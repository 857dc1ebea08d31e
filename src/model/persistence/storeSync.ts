import type { KeyValueStore } from '../keyValueStore.types';
import type { PersistedState } from '../persistedState';
import { rootReducer, stateReplaced, type AppStore, type RootState } from '../store';
import { isSameValue, type UnknownAction } from '../slice';
import { sameId, type Verse } from '../verse';
import { update } from '../verses';
import type { RestoredState } from './reader';
import { createStateWriter, type StateWriter, type StateWriterOptions } from './writer';

interface Unstored {
  action: UnknownAction;
  state: RootState;
  /** For an update of one verse: the fields it changed, with their new values (undefined: dropped). */
  edit?: { id: Verse['id']; fields: Record<string, unknown> };
}

/** The fields of `verse` that differ from the record the collection held before, by id. */
function editOf(before: RootState, verse: Verse): Unstored['edit'] {
  const held = before.verses.verses.find((candidate) => sameId(candidate.id, verse.id));
  if (!held) return undefined;
  const fields: Record<string, unknown> = {};
  const was = held as unknown as Record<string, unknown>;
  const given = verse as unknown as Record<string, unknown>;
  for (const key of new Set([...Object.keys(was), ...Object.keys(given)])) {
    if (!isSameValue(was[key], given[key])) fields[key] = given[key];
  }
  return { id: held.id, fields };
}

/**
 * An action played again over another window's state. An update carries the whole record as this
 * window held it; played as it is, it would put back what the other window changed in that verse
 * meanwhile (a review, a card). So only the fields it changed are laid over the verse as it is there.
 */
function replay(state: RootState, { action, edit }: Unstored): RootState {
  if (!edit) return rootReducer(state, action);
  const current = state.verses.verses.find((verse) => sameId(verse.id, edit.id));
  // The other window deleted the verse: there is nothing left to edit.
  if (!current) return state;
  const edited: Record<string, unknown> = { ...current };
  for (const [key, value] of Object.entries(edit.fields)) {
    if (value === undefined) delete edited[key];
    else edited[key] = value;
  }
  return rootReducer(state, update(edited as unknown as Verse));
}

export interface StoreSync {
  /** Writes what is pending now; resolves once everything so far is stored or has failed. */
  flush(): Promise<void>;
  /** Puts what is not stored yet into the journal at once, for a page that is going away. */
  journal(): void;
  /** Stops storing the store's changes and following other windows. */
  stop(): void;
  readonly writer: StateWriter;
}

export interface StoreSyncOptions extends Pick<StateWriterOptions, 'delay' | 'writerId'> {
  restored?: RestoredState;
}

/**
 * Stores every change of `store` in the background and follows what other windows of the app store,
 * so that two windows never undo each other. Each window keeps the actions it dispatched since the
 * state it last stored or took up; when another window stored meanwhile, those actions are played
 * again over that window's state, which then takes this window's place and is stored. Actions are
 * plain records and the reducers pure, so playing one again over another state makes the same change
 * there (a time that a change reads from the clock is read anew).
 */
export function syncStore(store: AppStore, kv: KeyValueStore, options: StoreSyncOptions = {}): StoreSync {
  /** The actions not stored yet, each with the state it made. */
  let unstored: Unstored[] = [];
  let replacing = false;
  let last = store.getState();

  function rebase(stored: PersistedState): PersistedState {
    let state: RootState = stored;
    unstored = unstored.map((entry) => ({ ...entry, state: (state = replay(state, entry)) }));
    replacing = true;
    try {
      store.dispatch(stateReplaced(state));
    } finally {
      replacing = false;
    }
    return state;
  }

  function onStored(state: PersistedState) {
    for (let at = unstored.length - 1; at >= 0; at--) {
      if (unstored[at].state !== state) continue;
      unstored = unstored.slice(at + 1);
      return;
    }
  }

  const writer = createStateWriter(kv, { ...options, rebase, onStored });
  const stopWatching = store.subscribe((action) => {
    const before = last;
    const state = store.getState();
    last = state;
    if (replacing) return;
    unstored.push({ action, state, edit: update.match(action) ? editOf(before, action.payload) : undefined });
    writer.schedule(state);
  });
  // Another window stored a newer state: take it, with this window's own changes laid over it.
  const stopOthers = kv.watchOtherWindows?.(() => {
    writer.takeUpOtherWindow().catch((error) => console.error('Taking up the state another window stored failed:', error));
  });

  return {
    flush: writer.flush,
    journal: writer.journal,
    stop() {
      stopWatching();
      stopOthers?.();
    },
    writer,
  };
}
