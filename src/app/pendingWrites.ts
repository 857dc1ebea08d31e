const flushes = new Set<() => Promise<void>>();

/** Names a write that must be finished before the page is reloaded on purpose; returns the unsubscribe. */
export function storeBeforeReload(flush: () => Promise<void>): () => void {
  flushes.add(flush);
  return () => void flushes.delete(flush);
}

/** Finishes every write named by `storeBeforeReload`; one that fails does not hold up the others. */
export async function storePendingWrites(): Promise<void> {
  await Promise.allSettled([...flushes].map((flush) => flush()));
}
