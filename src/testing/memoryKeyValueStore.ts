import type { KeyValueStore } from '../model';

/** A key-value store in memory that counts its calls and can be told to fail, for tests and benchmarks. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  writes = 0;
  failWrites = false;
  failReads = false;

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this.data.set(key, value);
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
    if (this.failWrites) throw new Error('QuotaExceededError');
    for (const [key, value] of pairs) this.data.set(key, value);
  }

  async multiRemove(keys: readonly string[]) {
    for (const key of keys) this.data.delete(key);
  }

  keysStartingWith(prefix: string) {
    return [...this.data.keys()].filter((key) => key.startsWith(prefix));
  }
}
