import { StyleSheet, View } from 'react-native';
import { AppText, colors, FeedbackPressable, MIN_TARGET } from '../ui';

export interface BoxedTextButtonProps {
  text: string;
  onPress: () => void;
}

/** A text in a bordered box that can be pressed, for values that open their own editor. */
export function BoxedTextButton({ text, onPress }: BoxedTextButtonProps) {
  return (
    <FeedbackPressable backgroundColor={colors.surface} onPress={onPress} accessibilityRole="button" accessibilityLabel={text}>
      {(color) => (
        <View style={[styles.box, { backgroundColor: color }]}>
          <AppText numberOfLines={1}>{text}</AppText>
        </View>
      )}
    </FeedbackPressable>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: MIN_TARGET, justifyContent: 'center', borderWidth: 1, borderColor: colors.border, borderRadius: 8, margin: 4 },
});
