import { setLatestBackup, settingsReducer, type BackupInfo, type Settings } from './settings';
import { changeCreator, type Action, type UnknownAction } from './slice';
import { versesReducer, type VerseCollection } from './verses';
import type { Verse } from './verse';

export interface RootState {
  settings: Settings;
  verses: VerseCollection;
}

/** Each section's reducer on its own part; the state itself stays when no part changed. */
function sectionsReducer(state: RootState | undefined, action: UnknownAction): RootState {
  const settings = settingsReducer(state?.settings, action);
  const verses = versesReducer(state?.verses, action);
  return state && settings === state.settings && verses === state.verses ? state : { settings, verses };
}

/** Puts a state that another window of the app stored in place of this window's. */
export const stateReplaced = changeCreator<RootState>('stateReplaced');

export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  return stateReplaced.match(action) ? action.payload : sectionsReducer(state, action);
}

/** What a backup check may use later, when it backs up after the change itself is long done. */
export interface BackupCheckAccess {
  getState: () => RootState;
  dispatch: (action: UnknownAction) => unknown;
}

/**
 * The automatic-backup check that follows every verse change, given the state after it. A check
 * that backs up at once yields the new backup, which is then stored; one that backs up later
 * yields nothing and uses `access` when it does.
 */
export type BackupCheck = (verses: Verse[], settings: Settings, access: BackupCheckAccess) => Promise<BackupInfo | undefined> | void;

export interface StoreExtra {
  backupCheck: BackupCheck;
}

export const noBackupCheck: BackupCheck = async () => undefined;

/** A change to run with the store's dispatch, its state and what the store was given. */
export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => RootState, extra: StoreExtra) => R;

export interface AppDispatch {
  <R>(thunk: AppThunk<R>): R;
  <A extends Action>(action: A): A;
}

/** Told of every action that changed the state, with that action. */
export type StoreListener = (action: UnknownAction) => void;

export interface AppStore {
  getState(): RootState;
  dispatch: AppDispatch;
  /** Calls `listener` after every action that changed the state; returns what stops that. */
  subscribe(listener: StoreListener): () => void;
}

// In development and tests every state is frozen, so a change that alters the state it was given,
// instead of returning a new one, throws where it does it rather than going unseen.
const freezesStates = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV === 'test';

function deepFreeze<T>(value: T): T {
  // A frozen object was frozen with all it holds, so the parts a change kept are not walked again.
  // A list of what is left to walk rather than recursion: a record read from outside may nest deeply.
  const left: unknown[] = [value];
  while (left.length > 0) {
    const next = left.pop();
    if (typeof next !== 'object' || next === null || Object.isFrozen(next)) continue;
    Object.freeze(next);
    for (const member of Object.values(next)) left.push(member);
  }
  return value;
}

/**
 * The app's store: the state, its reducer and the listeners of its changes. A function dispatched
 * is run with the store's dispatch, its state and `extra`.
 */
export function createAppStore(preloadedState?: RootState, extra: StoreExtra = { backupCheck: noBackupCheck }): AppStore {
  const reduce = freezesStates ? (before: RootState | undefined, action: UnknownAction) => deepFreeze(rootReducer(before, action)) : rootReducer;
  let state = reduce(preloadedState, { type: '@@init' });
  let listeners: StoreListener[] = [];
  let reducing = false;
  const getState = () => state;
  const dispatch = ((action: Action | AppThunk<unknown>) => {
    if (typeof action === 'function') return action(dispatch, getState, extra);
    // A reducer that dispatches would see a state that is about to be replaced.
    if (reducing) throw new Error('Reducers may not dispatch actions.');
    const before = state;
    reducing = true;
    try {
      state = reduce(state, action as UnknownAction);
    } finally {
      reducing = false;
    }
    if (state === before) return action;
    // The listeners of the moment: one that subscribes or leaves meanwhile counts from the next action.
    for (const listener of listeners) listener(action as UnknownAction);
    return action;
  }) as AppDispatch;
  const subscribe = (listener: StoreListener) => {
    listeners = [...listeners, listener];
    return () => {
      listeners = listeners.filter((one) => one !== listener);
    };
  };
  return { getState, dispatch, subscribe };
}

/** Applies a change of the `verses` section, then runs the automatic-backup check on the new state. */
export function versesUpdateAction(action: Action): AppThunk<void> {
  return (dispatch, getState, { backupCheck }) => {
    dispatch(action);
    const state = getState();
    let check: Promise<BackupInfo | undefined> | void;
    try {
      check = backupCheck(state.verses.verses, state.settings, { getState, dispatch });
    } catch {
      return;
    }
    check?.then(
      (info) => {
        if (info) dispatch(setLatestBackup(info));
      },
      () => undefined,
    );
  };
}
