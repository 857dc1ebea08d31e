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
