import { Platform, StyleSheet } from 'react-native';
import { useVerseFont } from '../ui';

const MONO_SIZE = 24;

export const monoStyles = StyleSheet.create({
  // A monospaced font gives a blanked word exactly the width of the word.
  mono: { fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }), fontSize: MONO_SIZE },
});

/** The monospaced style at the chosen text size. */
export function useMonoStyle() {
  return [monoStyles.mono, useVerseFont(MONO_SIZE)];
}
