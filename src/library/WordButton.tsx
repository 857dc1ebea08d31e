import { memo, useEffect, useRef } from 'react';
import { StyleSheet, type View } from 'react-native';
import { AppText, FeedbackPressable, focusApi } from '../ui';
import { drawnWord, isInvisibleWord } from './splitParts';
import type { WordButtonProps } from './wordButton.types';

const BLACK = '#000000';

/** A word of the passage splitter; a press splits the passage before it, or joins it to the part above. */
// Memoised on props that survive splits and joins, so a press redraws only what it changed.
export const WordButton = memo(function WordButton({ word, onPressWord, invisibleLabel, pressedWord }: WordButtonProps) {
  const button = useRef<View>(null);
  // A split or a join draws the pressed word anew; the keyboard's focus stays on it instead of
  // dropping to the top of the page.
  useEffect(() => {
    if (pressedWord.current === word.index && focusApi.isFocusLost()) focusApi.restoreFocus(button.current);
  }, [pressedWord, word.index]);
  return (
    <FeedbackPressable
      ref={button}
      backgroundColor={BLACK}
      lighten
      onPress={() => onPressWord(word.index)}
      accessibilityRole="button"
      accessibilityLabel={isInvisibleWord(word.word) ? invisibleLabel : word.word}
      style={styles.word}
    >
      {(color) => <AppText style={color === BLACK ? styles.wordText : styles.heldWordText}>{drawnWord(word.word)}</AppText>}
    </FeedbackPressable>
  );
});

const styles = StyleSheet.create({
  word: { paddingHorizontal: 3, paddingVertical: 4 },
  wordText: { margin: 0, color: BLACK },
  heldWordText: { margin: 0, color: `${BLACK}80` },
});
