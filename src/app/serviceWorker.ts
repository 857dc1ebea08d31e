/**
 * Watches for a new version of the app that waits to take over and calls `onReady` with the step
 * that starts it. The web build has a service worker; on phones the app store brings new versions,
 * so this does nothing. Returns the unsubscribe.
 */
export function watchForNewVersion(_onReady: (reload: () => void) => void): () => void {
  return () => undefined;
}
