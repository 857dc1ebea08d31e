import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FeedbackPressable, useColors } from '../ui';

export interface PressableRowProps {
  onPress: () => unknown;
  /** The press saves or opens a dialog: see FeedbackPressable. */
  once?: boolean;
  accessibilityLabel?: string;
  children: ReactNode;
}

/** A whole row of the preferences that acts as one button. */
export function PressableRow({ onPress, once, accessibilityLabel, children }: PressableRowProps) {
  const colors = useColors();
  return (
    <FeedbackPressable
      backgroundColor={colors.surface}
      once={once}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {(color) => <View style={[styles.row, { backgroundColor: color }]}>{children}</View>}
    </FeedbackPressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8, paddingVertical: 4, minHeight: 56, justifyContent: 'center' },
});
