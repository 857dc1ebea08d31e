import { useCallback, useRef, useState } from 'react';

/**
 * State whose newest value is readable at once, so two presses that come before the next
 * render both build on the latest state, and "finished" is seen only once.
 */
export function useLatestState<S>(initial: () => S): [S, () => S, (next: S) => void] {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const read = useCallback(() => latest.current, []);
  const write = useCallback((next: S) => {
    latest.current = next;
    setState(next);
  }, []);
  return [state, read, write];
}
