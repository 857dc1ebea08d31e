import { createContext, createElement, useContext, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { selectVerseById } from './selectVerse';
import type { AppDispatch, AppStore, RootState } from './store';
import type { Verse } from './verse';

const StoreContext = createContext<AppStore | undefined>(undefined);

/** Makes `store` the one that the hooks below read and change. */
export function StoreProvider({ store, children }: { store: AppStore; children?: ReactNode }) {
  return createElement(StoreContext.Provider, { value: store }, children);
}

export function useAppStore(): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useAppStore needs a StoreProvider above it.');
  return store;
}

export function useAppDispatch(): AppDispatch {
  return useAppStore().dispatch;
}

interface Selected<T> {
  state: RootState;
  selector: (state: RootState) => T;
  value: T;
}

/**
 * What `selector` picks from the state, kept up to date: the component draws again only when the
 * picked value changes (by identity), not on every change of the state.
 */
export function useAppSelector<T>(selector: (state: RootState) => T): T {
  const store = useAppStore();
  const last = useRef<Selected<T> | undefined>(undefined);
  const pick = () => {
    const state = store.getState();
    const kept = last.current;
    if (kept && kept.state === state && kept.selector === selector) return kept.value;
    const value = selector(state);
    // The same value from a new state or a new selector stays the value React already has.
    last.current = { state, selector, value: kept && Object.is(kept.value, value) ? kept.value : value };
    return last.current.value;
  };
  return useSyncExternalStore(store.subscribe, pick, pick);
}

export function useVerseById(id: unknown): Verse | undefined {
  const verses = useAppSelector((state) => state.verses.verses);
  return useMemo(() => selectVerseById(verses, id), [verses, id]);
}
