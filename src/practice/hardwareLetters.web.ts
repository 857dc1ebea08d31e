import { useEffect, useRef } from 'react';

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT';
}

/**
 * Letters and digits typed on a hardware keyboard while the focus is on the page but outside any
 * field go to the game. Space, Enter, Tab and keys with Ctrl, Alt or Meta keep their usual work.
 */
export function useHardwareLetters(onType: (input: string) => void, active: boolean): void {
  const handler = useRef(onType);
  useEffect(() => {
    handler.current = onType;
  });
  useEffect(() => {
    if (!active) return undefined;
    const listener = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey || event.isComposing) return;
      if (isEditable(event.target) || [...event.key].length !== 1 || !/[\p{L}\p{N}]/u.test(event.key)) return;
      event.preventDefault();
      handler.current(event.key);
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [active]);
}
