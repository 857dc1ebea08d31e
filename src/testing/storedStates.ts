import {
  createAppStore,
  createStateWriter,
  syncStore,
  initialPersistedState,
  readState,
  sortVerses,
  update,
  type AppStore,
  type PersistedState,
} from '../model';
import type { MemoryKeyValueStore } from './memoryKeyValueStore';
import { makeVerses } from './verses';

// States and launches for the tests of how the state is stored and read back.

export function withVerses(count: number): PersistedState {
  return { ...initialPersistedState, verses: { verses: sortVerses(makeVerses(count)), nextId: count + 1 } };
}

/** `count` short verses, so that 20,000 of them fit into a phone's default 6 MB of storage. */
export function withShortVerses(count: number): PersistedState {
  const verses = makeVerses(count).map((verse) => ({ ...verse, text: verse.text.slice(0, 60) }));
  return { ...initialPersistedState, verses: { verses: sortVerses(verses), nextId: count + 1 } };
}

export async function roundTrip(kv: MemoryKeyValueStore, state: PersistedState) {
  const writer = createStateWriter(kv);
  writer.schedule(state);
  await writer.flush();
  return readState(kv);
}

export function connect(kv: MemoryKeyValueStore, store: AppStore, delay = 0) {
  const writer = createStateWriter(kv, { delay });
  store.subscribe(() => writer.schedule(store.getState()));
  return writer;
}

/**
 * Reads what is stored and connects a new store to it, as a launch of the app does: its changes are
 * stored, and what other windows store is taken up.
 */
export async function launch(kv: MemoryKeyValueStore) {
  const restored = await readState(kv);
  const store = createAppStore(restored.state);
  const sync = syncStore(store, kv, { restored, delay: 0 });
  return { restored, store, writer: sync.writer, sync };
}

export function changeVerse(store: AppStore, at: number, text: string) {
  store.dispatch(update({ ...store.getState().verses.verses[at], text }));
}
