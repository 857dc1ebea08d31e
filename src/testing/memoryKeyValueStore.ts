import { createMutex, type Journal, type KeyValueStore } from '../model';

export interface MemoryStoreOptions {
  /** Refuses a write that would make all values together larger than this many UTF-8 bytes. */
  capBytes?: number;
  /** Keeps values as UTF-8 bytes, as phone storage does, so text that UTF-8 cannot hold comes back changed. */
  utf8?: boolean;
}

interface Shared {
  data: Map<string, string>;
  journal: Map<string, string>;
  exclusive: KeyValueStore['exclusive'];
  windows: Set<MemoryKeyValueStore>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * A key-value store in memory that counts its calls and can be told to fail, to run out of room,
 * or to hold its values as UTF-8, for tests and benchmarks. `otherWindow()` gives a second view
 * of the same data, as a second tab of the web build has.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data: Map<string, string>;
  writes = 0;
  /** Characters in all values written so far. */
  charsWritten = 0;
  failWrites = false;
  failReads = false;
  /** Writes neither finish nor take effect, as in a page that is gone before the store got to them. */
  holdWrites = false;
  /** The journal refuses writes, as a full localStorage does. */
  failJournal = false;
  private readonly shared: Shared;
  private readonly listeners = new Set<() => void>();

  constructor(
    entries: Record<string, string> = {},
    private readonly options: MemoryStoreOptions = {},
    shared?: Shared,
  ) {
    this.shared = shared ?? { data: new Map(), journal: new Map(), exclusive: createMutex(), windows: new Set() };
    this.shared.windows.add(this);
    this.data = this.shared.data;
    for (const [key, value] of Object.entries(entries)) this.data.set(key, this.stored(value));
  }

  /**
   * The window goes away as a closed tab does: what it has begun never finishes, and the lock it may
   * hold is let go, so the windows that remain, or open later, can go on.
   */
  close() {
    this.holdWrites = true;
    this.shared.windows.delete(this);
    this.shared.exclusive = createMutex();
  }

  otherWindow(): MemoryKeyValueStore {
    return new MemoryKeyValueStore({}, this.options, this.shared);
  }

  private stored(value: string) {
    return this.options.utf8 ? decoder.decode(encoder.encode(value)) : value;
  }

  async getItem(key: string) {
    if (this.failReads) throw new Error('read failed');
    return this.data.get(key) ?? null;
  }

  async multiGet(keys: readonly string[]) {
    if (this.failReads) throw new Error('read failed');
    return keys.map((key) => [key, this.data.get(key) ?? null] as const);
  }

  async setItem(key: string, value: string) {
    await this.multiSet([[key, value]]);
  }

  async multiSet(pairs: readonly (readonly [string, string])[]) {
    this.writes++;
    if (this.holdWrites) return new Promise<never>(() => undefined);
    if (this.failWrites) throw new Error('QuotaExceededError');
    if (this.options.capBytes !== undefined) {
      const after = new Map(this.data);
      for (const [key, value] of pairs) after.set(key, value);
      let bytes = 0;
      for (const value of after.values()) bytes += encoder.encode(value).length;
      if (bytes > this.options.capBytes) throw new Error(`database or disk is full (${bytes} bytes)`);
    }
    for (const [key, value] of pairs) {
      this.data.set(key, this.stored(value));
      this.charsWritten += value.length;
    }
    if (pairs.some(([key]) => key === 'root4')) {
      for (const window of this.shared.windows) if (window !== this) window.listeners.forEach((listener) => listener());
    }
  }

  async multiRemove(keys: readonly string[]) {
    if (this.holdWrites) return new Promise<never>(() => undefined);
    for (const key of keys) this.data.delete(key);
  }

  async getAllKeys() {
    if (this.failReads) throw new Error('read failed');
    return [...this.data.keys()];
  }

  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.shared.exclusive(task);
  }

  watchOtherWindows(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** A journal like the web's localStorage: shared by all windows, written at once. */
  readonly journal: Journal = {
    entries: () => [...this.shared.journal.entries()],
    write: (key, text) => {
      if (this.failJournal) throw new Error('QuotaExceededError');
      this.shared.journal.set(key, this.stored(text));
    },
    remove: (keys) => keys.forEach((key) => this.shared.journal.delete(key)),
  };

  keysStartingWith(prefix: string) {
    return [...this.data.keys()].filter((key) => key.startsWith(prefix));
  }
}
