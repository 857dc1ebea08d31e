import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FeedbackPressable, palette } from '../ui';

export interface PressableRowProps {
  onPress: () => void;
  children: ReactNode;
}

/** A whole row of the preferences that acts as one button. */
export function PressableRow({ onPress, children }: PressableRowProps) {
  return (
    <FeedbackPressable backgroundColor={palette.white} onPress={onPress} accessibilityRole="button">
      {(color) => <View style={[styles.row, { backgroundColor: color }]}>{children}</View>}
    </FeedbackPressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8, paddingVertical: 4, minHeight: 56, justifyContent: 'center' },
});
