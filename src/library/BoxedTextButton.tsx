import { StyleSheet, View } from 'react-native';
import { AppText, FeedbackPressable, palette } from '../ui';

export interface BoxedTextButtonProps {
  text: string;
  onPress: () => void;
}

/** A text in a bordered box that can be pressed, for values that open their own editor. */
export function BoxedTextButton({ text, onPress }: BoxedTextButtonProps) {
  return (
    <FeedbackPressable backgroundColor={palette.white} onPress={onPress} accessibilityRole="button" accessibilityLabel={text}>
      {(color) => (
        <View style={[styles.box, { backgroundColor: color }]}>
          <AppText numberOfLines={1}>{text}</AppText>
        </View>
      )}
    </FeedbackPressable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: palette.grey, borderRadius: 8, margin: 4 },
});
