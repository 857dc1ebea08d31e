export { KEPT_ASIDE_PREFIX, MAX_PIECE_CHARS, STATE_KEY, type StoredVerseGroup } from './layout';
export { readState, type RestoredState, type UnreadableState } from './reader';
export { keptAsideEntries, recoverVerses } from './keptAside';
export { createStateWriter, type StateWriter, type StateWriterOptions } from './writer';
export { syncStore, type StoreSync, type StoreSyncOptions } from './storeSync';
