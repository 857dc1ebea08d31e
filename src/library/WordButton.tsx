import { memo, useEffect, useRef } from 'react';
import type { View } from 'react-native';
import { AppText, FeedbackPressable, focusApi, MIN_TARGET, themedStyles, useColors } from '../ui';
import { drawnWord, isInvisibleWord } from './splitParts';
import type { WordButtonProps } from './wordButton.types';

/** A word of the passage splitter; a press splits the passage before it, or joins it to the part above. */
// Memoised on props that survive splits and joins, so a press redraws only what it changed.
export const WordButton = memo(function WordButton({ word, onPressWord, invisibleLabel, pressedWord }: WordButtonProps) {
  const button = useRef<View>(null);
  const styles = useStyles();
  // Held, a word shows at half strength: the press wrapper lightens the text colour.
  const wordColor = useColors().text;
  // A split or a join draws the pressed word anew; the keyboard's focus stays on it instead of
  // dropping to the top of the page.
  useEffect(() => {
    if (pressedWord.current === word.index && focusApi.isFocusLost()) focusApi.restoreFocus(button.current);
  }, [pressedWord, word.index]);
  return (
    <FeedbackPressable
      ref={button}
      backgroundColor={wordColor}
      lighten
      onPress={() => onPressWord(word.index)}
      accessibilityRole="button"
      accessibilityLabel={isInvisibleWord(word.word) ? invisibleLabel : word.word}
      style={styles.word}
    >
      {(color) => <AppText style={color === wordColor ? styles.wordText : styles.heldWordText}>{drawnWord(word.word)}</AppText>}
    </FeedbackPressable>
  );
});

const useStyles = themedStyles((colors) => ({
  // Every word is a target a finger can hit, so lines stand apart and short words get room around them.
  word: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 3 },
  wordText: { margin: 0, color: colors.text },
  heldWordText: { margin: 0, color: `${colors.text}80` },
}));
