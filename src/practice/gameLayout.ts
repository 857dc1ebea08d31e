import { useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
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

/**
 * Props for a game's scrolling text: while the text is taller than its room (a long verse at a large
 * size) the keyboard can stop on it to scroll; otherwise it is no stop of the Tab key.
 */
export function useScrollableText() {
  const [room, setRoom] = useState(0);
  const [content, setContent] = useState(0);
  return {
    onLayout: (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.height),
    onContentSizeChange: (_width: number, height: number) => setContent(height),
    tabIndex: content > room + 1 ? (0 as const) : undefined,
  };
}
