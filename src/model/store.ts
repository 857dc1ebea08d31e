import {
  combineReducers,
  configureStore,
  createAction,
  type Action,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { setLatestBackup, settingsReducer, type BackupInfo, type Settings } from './settings';
import { versesReducer } from './verses';
import type { Verse } from './verse';

const sectionsReducer = combineReducers({
  settings: settingsReducer,
  verses: versesReducer,
});

export type RootState = ReturnType<typeof sectionsReducer>;

/** Puts a state that another window of the app stored in place of this window's. */
export const stateReplaced = createAction<RootState>('stateReplaced');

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

export function createAppStore(preloadedState?: RootState, extra: StoreExtra = { backupCheck: noBackupCheck }) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: extra },
        // Both checks walk the whole state after every action, which a large collection cannot afford.
        immutableCheck: false,
        serializableCheck: false,
      }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, StoreExtra, UnknownAction>;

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
