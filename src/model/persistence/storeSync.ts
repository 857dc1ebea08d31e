import type { KeyValueStore } from '../keyValueStore.types';
import type { PersistedState } from '../persistedState';
import { rootReducer, stateReplaced, type AppStore, type RootState } from '../store';
import type { UnknownAction } from '../slice';
import type { RestoredState } from './reader';
import { createStateWriter, type StateWriter, type StateWriterOptions } from './writer';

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
  let unstored: { action: UnknownAction; state: RootState }[] = [];
  let replacing = false;

  function rebase(stored: PersistedState): PersistedState {
    let state: RootState = stored;
    unstored = unstored.map(({ action }) => ({ action, state: (state = rootReducer(state, action)) }));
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
    if (replacing) return;
    const state = store.getState();
    unstored.push({ action, state });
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
