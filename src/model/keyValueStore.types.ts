/** The persistent key-value store of strings that the app keeps its data in. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  /**
   * Stores all pairs or, when it fails, none of them; where the device cannot promise that, the
   * last pair is stored only after all the others are.
   */
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  /**
   * Runs `task` while no other reader or writer of the state holds the store, in this window or, on
   * the web, in another tab of the same site.
   */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
  /** Calls `listener` whenever another window of the app stored a new state; returns the unsubscribe. */
  watchOtherWindows?(listener: () => void): () => void;
  /** Where the writes of the store above finish only after a page may be gone: a small store written at once. */
  journal?: Journal;
}

/**
 * A small store whose writes are done when the call returns, for what must be kept while a page
 * is going away. Its calls throw when it cannot be used or is full.
 */
export interface Journal {
  entries(): [string, string][];
  write(key: string, text: string): void;
  remove(keys: readonly string[]): void;
}

/** Runs tasks one after another, each starting once the one before it has settled. */
export function createMutex() {
  let last: Promise<unknown> = Promise.resolve();
  return function exclusive<T>(task: () => Promise<T>): Promise<T> {
    const result = last.then(task, task);
    last = result.catch(() => undefined);
    return result;
  };
}
