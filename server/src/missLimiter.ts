import type { LimitCounts } from './limits';

/**
 * Counts lookups of codes that hold no backup, and refused updates, per client address, in fixed
 * windows. Codes are the only key to a backup, so a client that keeps missing is slowed down before
 * it can guess one.
 */
export interface MissLimiter {
  /** Seconds to wait before the next lookup, or 0 when the client may look up now. */
  waitSeconds(client: string): Promise<number>;
  recordMiss(client: string): Promise<void>;
}

export function createMissLimiter(limit: number, windowMs: number, counts: LimitCounts): MissLimiter {
  const key = (client: string) => `misses:${client}`;
  return {
    async waitSeconds(client) {
      const { count, resetsInMs } = await counts.read(key(client), windowMs);
      if (count < limit) return 0;
      return Math.max(1, Math.ceil(resetsInMs / 1000));
    },
    async recordMiss(client) {
      await counts.add(key(client), windowMs);
    },
  };
}
