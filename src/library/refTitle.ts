import { useLayoutEffect, useRef } from 'react';
import { refText, type Verse } from '../model';

export interface TitledScreen {
  setOptions(options: { title: string }): void;
}

/**
 * Sets the header title to the verse's reference when it differs from `applied`, the text last
 * set, and returns the text now applied. Without a verse the title is left as it is.
 */
export function applyRefTitle(screen: TitledScreen, verse: Verse | undefined, applied?: string): string | undefined {
  if (!verse) return applied;
  const title = refText(verse);
  if (title !== applied) screen.setOptions({ title });
  return title;
}

/** Keeps the header title equal to the verse's reference, set before the screen is drawn. */
export function useRefTitle(screen: TitledScreen, verse: Verse | undefined): void {
  const applied = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    applied.current = applyRefTitle(screen, verse, applied.current);
  });
}
