import { useEffect, useRef, type RefObject } from 'react';
import { focusApi } from './focus';

/**
 * When `key` changes and the change took the focused control away (the buttons of a game give way to
 * its finished panel), the focus goes to the first control or heading inside `container` instead of
 * dropping to the page.
 */
export function useFocusAfterChange(container: RefObject<unknown>, key: unknown) {
  const previous = useRef(key);
  useEffect(() => {
    if (Object.is(previous.current, key)) return;
    previous.current = key;
    if (focusApi.isFocusLost()) focusApi.focusFirstIn(container.current);
  }, [container, key]);
}

/**
 * While `visible`, the dialog in `container` holds the focus: its first control or heading takes it
 * when the dialog opens, and the control that had it before gets it back when the dialog closes.
 */
export function useDialogFocus(container: RefObject<unknown>, visible: boolean) {
  useEffect(() => {
    if (!visible) return undefined;
    const opener = focusApi.activeElement();
    // A dialog drawn in a layer of its own is laid out a frame after it is committed.
    const frame = requestAnimationFrame(() => focusApi.focusFirstIn(container.current));
    return () => {
      cancelAnimationFrame(frame);
      focusApi.restoreFocus(opener);
    };
  }, [container, visible]);
}
