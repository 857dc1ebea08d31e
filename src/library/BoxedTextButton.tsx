/*
 * Draws a one-line text in a bordered box that reacts to presses. `FeedbackPressable` hands its
 * current colour to the render function, which paints the box with it, so press feedback shows
 * inside the border.
 */
import { View } from 'react-native';
import { AppText, FeedbackPressable, MIN_TARGET, themedStyles, useColors } from '../ui';

export interface BoxedTextButtonProps {
  text: string;
  onPress: () => void;
}

/** A text in a bordered box that can be pressed, for values that open their own editor. */
export function BoxedTextButton({ text, onPress }: BoxedTextButtonProps) {
  const styles = useStyles();
  const colors = useColors();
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

/**
 * `MIN_TARGET` is a minimum and not a fixed height, so larger text can still stretch the box.
 */
const useStyles = themedStyles((colors) => ({
  box: { minHeight: MIN_TARGET, justifyContent: 'center', borderWidth: 1, borderColor: colors.border, borderRadius: 8, margin: 4 },
}));
