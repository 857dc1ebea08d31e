/**
 * Counts lookups of codes that hold no backup, per client address, in fixed windows. Codes are the
 * only key to a backup, so a client that keeps missing is slowed down before it can guess one.
 */
export interface MissLimiter {
  /** Seconds to wait before the next lookup, or 0 when the client may look up now. */
  waitSeconds(client: string): number;
  recordMiss(client: string): void;
}

export function createMissLimiter(limit: number, windowMs: number, now: () => number = Date.now): MissLimiter {
  const windows = new Map<string, { start: number; misses: number }>();

  function current(client: string) {
    const window = windows.get(client);
    if (window && now() - window.start < windowMs) return window;
    if (window) windows.delete(client);
    return undefined;
  }

  function forgetExpired() {
    const time = now();
    for (const [client, window] of windows) if (time - window.start >= windowMs) windows.delete(client);
  }

  return {
    waitSeconds(client) {
      const window = current(client);
      if (!window || window.misses < limit) return 0;
      return Math.max(1, Math.ceil((window.start + windowMs - now()) / 1000));
    },
    recordMiss(client) {
      const window = current(client);
      if (window) window.misses++;
      else {
        if (windows.size >= 10_000) forgetExpired();
        windows.set(client, { start: now(), misses: 1 });
      }
    },
  };
}
