export { KEPT_ASIDE_PREFIX, MAX_PIECE_CHARS, STATE_KEY, type StoredVerseGroup } from './layout';
export { readState, type RestoredState } from './reader';
export { createStateWriter, type StateWriter, type StateWriterOptions } from './writer';
export { syncStore, type StoreSync, type StoreSyncOptions } from './storeSync';
