import { StyleSheet } from 'react-native';
import { useIsWideWindow } from '../ui';

const styles = StyleSheet.create({
  // On a phone the buttons sit at the bottom edge, under the thumb, whatever the length of the text.
  fillsScreen: { flex: 1 },
  // In a wide window they follow the text at once; a text longer than the window scrolls.
  hugsText: { flexGrow: 0, flexShrink: 1 },
});

/** The style of a game's scrolling text, which decides where the game's buttons sit. */
export function useGameTextStyle() {
  return useIsWideWindow() ? styles.hugsText : styles.fillsScreen;
}
