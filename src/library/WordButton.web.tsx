import { memo, useEffect, useRef, useState, type ComponentRef, type KeyboardEvent } from 'react';
import { AppText, focusApi, MIN_TARGET, themedStyles } from '../ui';
import { drawnWord, isInvisibleWord } from './splitParts';
import type { WordButtonProps } from './wordButton.types';

/**
 * A word of the passage splitter; a press splits the passage before it, or joins it to the part
 * above. In the browser it is a single element that takes the press, the focus and the keys itself:
 * a long passage draws thousands of them, and each pressable box of React Native costs several
 * elements and a press machine of its own.
 */
// Memoised on props that survive splits and joins, so a press redraws only what it changed.
export const WordButton = memo(function WordButton({ word, onPressWord, invisibleLabel, pressedWord }: WordButtonProps) {
  const button = useRef<ComponentRef<typeof AppText>>(null);
  const [held, setHeld] = useState(false);
  const styles = useStyles();
  // A split or a join draws the pressed word anew; the keyboard's focus stays on it instead of
  // dropping to the top of the page.
  useEffect(() => {
    if (pressedWord.current === word.index && focusApi.isFocusLost()) focusApi.restoreFocus(button.current);
  }, [pressedWord, word.index]);
  const press = () => onPressWord(word.index);
  const release = () => setHeld(false);
  const webProps = {
    tabIndex: 0,
    onPointerDown: () => setHeld(true),
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
    // A button's own keys: Enter and Space press it, and Space does not scroll the page.
    onKeyDown(event: KeyboardEvent) {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      if (!event.repeat) press();
    },
  };
  return (
    <AppText
      ref={button}
      role="button"
      aria-label={isInvisibleWord(word.word) ? invisibleLabel : word.word}
      onPress={press}
      style={[styles.word, held && styles.held]}
      {...webProps}
    >
      {drawnWord(word.word)}
    </AppText>
  );
});

const useStyles = themedStyles((colors) => ({
  // Every word is a target a finger can hit, so lines stand apart and short words get room around
  // them; inline, so the words flow like the lines of a page.
  word: {
    margin: 0,
    paddingHorizontal: 3,
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    lineHeight: MIN_TARGET,
    textAlign: 'center',
    color: colors.text,
    display: 'inline-block' as 'flex',
  },
  held: { color: `${colors.text}80` },
}));
