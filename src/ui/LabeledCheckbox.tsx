import { View } from 'react-native';
import { AppText } from './AppText';
import { FeedbackPressable } from './FeedbackPressable';
import { Icon } from './Icon';
import { spaceKeyProps } from './keyboard';
import { MIN_TARGET, themedStyles, useColors } from './theme';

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
  const styles = useStyles();
  const colors = useColors();
  const toggle = () => onValueChange(!value);
  return (
    <FeedbackPressable
      backgroundColor={colors.surface}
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
            {value ? <Icon name="checkmark" size={18} color={colors.onAccent} /> : null}
          </View>
          <AppText>{label}</AppText>
        </View>
      )}
    </FeedbackPressable>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TARGET, backgroundColor: colors.surface },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    // The outline of an empty box stands out from the screen as clearly as its label.
    borderColor: colors.secondaryText,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  ticked: { backgroundColor: colors.accent, borderColor: colors.accent },
}));
