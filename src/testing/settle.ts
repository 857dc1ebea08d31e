import { act } from '@testing-library/react-native/pure';
// The timers module keeps the real event loop's timers while a test fakes the global ones.
import { setImmediate as realSetImmediate } from 'timers';

/**
 * Does `action` (a press, say) and lets what it and the screen started finish, where that needs no
 * more than a turn of the event loop (a date being formatted, an answer already there, a timer
 * that is due): all inside act, so React draws it at once instead of warning that a test did not
 * wait for it.
 */
export function settle(action?: () => unknown): Promise<void> {
  return act(async () => {
    action?.();
    await new Promise<void>((resolve) => realSetImmediate(resolve));
  });
}
