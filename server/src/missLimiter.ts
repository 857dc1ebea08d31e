import type { LimitCounts } from './limits';

/** A try at a code, counted as a miss until it is known to have found its backup. */
export interface CodeTry {
  /** Seconds to wait before the next try, or 0 when this one may go ahead. */
  waitSeconds: number;
  /** The try found its backup (or its update went through): its miss is taken back. */
  found(): Promise<void>;
}

/**
 * Counts lookups of codes that hold no backup, and refused updates, per client address, in fixed
 * windows. Codes are the only key to a backup, so a client that keeps missing is slowed down before
 * it can guess one.
 */
export interface MissLimiter {
  /**
   * Counts the try as a miss and checks the limit in one step, before the code is looked up: tries
   * sent all at once are each judged with the others counted, on every instance that shares the counts.
   */
  begin(client: string): Promise<CodeTry>;
}

export function createMissLimiter(limit: number, windowMs: number, counts: LimitCounts): MissLimiter {
  const key = (client: string) => `misses:${client}`;
  return {
    async begin(client) {
      const { count, resetsInMs, endsAt } = await counts.add(key(client), windowMs);
      // A refused try stays counted: it was no lookup, and it cannot have found anything.
      if (count > limit) return { waitSeconds: Math.max(1, Math.ceil(resetsInMs / 1000)), found: async () => {} };
      return { waitSeconds: 0, found: () => counts.takeBack(key(client), endsAt) };
    },
  };
}
