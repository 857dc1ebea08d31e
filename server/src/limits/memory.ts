import type { LimitCounts, WindowCount } from './types';

/** How often ended windows are dropped, so that clients seen once do not stay in memory. */
const SWEEP_EVERY_MS = 60_000;

/** Counts held by this process alone: the limits of a service that runs as one instance. */
export function createMemoryLimitCounts(now: () => number = Date.now): LimitCounts {
  const windows = new Map<string, { resetAt: number; count: number }>();
  let lastSweep = now();

  function sweep(time: number) {
    if (time - lastSweep < SWEEP_EVERY_MS) return;
    lastSweep = time;
    for (const [key, window] of windows) if (window.resetAt <= time) windows.delete(key);
  }

  function current(key: string, time: number) {
    const window = windows.get(key);
    return window && window.resetAt > time ? window : undefined;
  }

  return {
    kind: 'memory',
    async add(key, windowMs): Promise<WindowCount> {
      const time = now();
      sweep(time);
      let window = current(key, time);
      if (!window) {
        window = { resetAt: time + windowMs, count: 0 };
        windows.set(key, window);
      }
      window.count++;
      return { count: window.count, resetsInMs: window.resetAt - time, endsAt: window.resetAt };
    },
    async read(key): Promise<WindowCount> {
      const time = now();
      const window = current(key, time);
      return window ? { count: window.count, resetsInMs: window.resetAt - time, endsAt: window.resetAt } : { count: 0, resetsInMs: 0, endsAt: time };
    },
    async takeBack(key, endsAt) {
      const window = current(key, now());
      if (window && window.resetAt === endsAt && window.count > 0) window.count--;
    },
    async close() {
      windows.clear();
    },
  };
}
