import type { FocusApi } from './focus.types';

// Phones move the screen reader's focus to a new screen themselves, and have no keyboard focus to lose
// when a control is replaced, so nothing is moved here.
export const focusApi: FocusApi = {
  isFocusLost: () => false,
  focusFirstIn: () => false,
  focusScreenContent: () => false,
  containsFocus: () => false,
  activeElement: () => undefined,
  restoreFocus: () => undefined,
  moveFocusOnward: () => undefined,
};
