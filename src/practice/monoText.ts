import { Platform, StyleSheet } from 'react-native';

export const monoStyles = StyleSheet.create({
  // A monospaced font gives a blanked word exactly the width of the word.
  mono: { fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }), fontSize: 24 },
});
