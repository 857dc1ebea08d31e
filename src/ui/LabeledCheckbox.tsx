import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { FeedbackPressable } from './FeedbackPressable';
import { Icon } from './Icon';
import { spaceKeyProps } from './keyboard';
import { palette } from './palette';

export interface LabeledCheckboxProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  label?: string;
  /** Accepted for callers that pass it; it changes nothing. */
  small?: boolean;
}

/**
 * Box and label are one control: one stop of the Tab key, announced as a check box named by the label
 * with its state, toggled by a press anywhere on it or by the Space key.
 */
export function LabeledCheckbox({ value, onValueChange, label }: LabeledCheckboxProps) {
  const toggle = () => onValueChange(!value);
  return (
    <FeedbackPressable
      backgroundColor={palette.white}
      onPress={toggle}
      role="checkbox"
      aria-checked={value}
      accessibilityLabel={label}
      hitSlop={8}
      {...spaceKeyProps(toggle)}
    >
      {/* The label keeps its colour while held, so the shade handed out is not used. */}
      {() => (
        <View style={styles.row}>
          <View style={[styles.box, value && styles.ticked]}>
            {value ? <Icon name="checkmark" size={18} color={palette.white} /> : null}
          </View>
          <AppText>{label}</AppText>
        </View>
      )}
    </FeedbackPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white },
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
