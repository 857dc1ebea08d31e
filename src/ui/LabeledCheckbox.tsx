import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { FeedbackPressable } from './FeedbackPressable';
import { Icon } from './Icon';
import { palette } from './palette';

export interface LabeledCheckboxProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  label?: string;
  /** Accepted for callers that pass it; it changes nothing. */
  small?: boolean;
}

export function LabeledCheckbox({ value, onValueChange, label }: LabeledCheckboxProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: value }}
        // The web build writes aria-checked only from this prop; without it the box has no state for screen readers.
        aria-checked={value}
        accessibilityLabel={label}
        onPress={() => onValueChange(!value)}
        hitSlop={8}
        style={[styles.box, value && styles.ticked]}
      >
        {value ? <Icon name="checkmark" size={18} color={palette.white} /> : null}
      </Pressable>
      <FeedbackPressable backgroundColor={palette.white} onPress={() => onValueChange(!value)}>
        {(color) => (
          <View style={{ backgroundColor: color }}>
            <AppText>{label}</AppText>
          </View>
        )}
      </FeedbackPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: palette.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  ticked: { backgroundColor: palette.lightBlue, borderColor: palette.lightBlue },
});
