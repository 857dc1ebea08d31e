/**
 * Calls `flush` whenever the page is hidden or unloaded, and before it `journal`, which keeps at
 * once what a write begun now may not finish storing; returns the unsubscribe.
 */
export function onLeavingForeground(flush: () => void, journal?: () => void): () => void {
  const leave = () => {
    journal?.();
    flush();
  };
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') leave();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', leave);
  window.addEventListener('beforeunload', flush);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', leave);
    window.removeEventListener('beforeunload', flush);
  };
}

/** Calls `act` when the browser's network comes back; returns the unsubscribe. */
export function onBackOnline(act: () => void): () => void {
  window.addEventListener('online', act);
  return () => window.removeEventListener('online', act);
}
