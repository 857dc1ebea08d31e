import type { KeyboardEvent } from 'react';

/** Props that make the Space key act on a control whose role the browser gives no key of its own. */
export function spaceKeyProps(onSpace: () => void): object {
  return {
    onKeyDown(event: KeyboardEvent) {
      if (event.key !== ' ') return;
      // Space would otherwise scroll the page, and a held key would toggle on every repeat.
      event.preventDefault();
      if (!event.repeat) onSpace();
    },
  };
}

/** Props that hand each key pressed on a control to `onKey`; a key it handles (true) does nothing else, such as scroll. */
export function keyDownProps(onKey: (key: string) => boolean): object {
  return {
    onKeyDown(event: KeyboardEvent) {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (onKey(event.key)) event.preventDefault();
    },
  };
}

/**
 * Calls `onEscape` for each press of the Escape key anywhere on the page, before any other listener
 * sees it, until the returned function is called.
 */
export function onEscapeKey(onEscape: () => void): () => void {
  const listener = (event: globalThis.KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    onEscape();
  };
  window.addEventListener('keyup', listener, true);
  return () => window.removeEventListener('keyup', listener, true);
}
