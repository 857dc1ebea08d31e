import type { RefObject } from 'react';
import type { SplitWord } from './splitParts';

export interface WordButtonProps {
  word: SplitWord;
  onPressWord: (index: number) => void;
  /** The name of a word that draws no visible character. */
  invisibleLabel: string;
  /** The offset of the word pressed last. */
  pressedWord: RefObject<number | undefined>;
}
