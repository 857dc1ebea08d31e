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
