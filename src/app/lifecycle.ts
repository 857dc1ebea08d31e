import { AppState } from 'react-native';

/**
 * Calls `flush` whenever the app leaves the foreground; returns the unsubscribe. A phone's app
 * goes on running while its writes finish, so it needs no journal.
 */
export function onLeavingForeground(flush: () => void, _journal?: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') flush();
  });
  return () => subscription.remove();
}

/**
 * Calls `act` when the device's network comes back; returns the unsubscribe. Phones retry at the
 * next change or when the app leaves the foreground instead, so this watches nothing there.
 */
export function onBackOnline(_act: () => void): () => void {
  return () => undefined;
}
