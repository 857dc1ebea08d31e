import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { AppText } from './AppText';
import { FeedbackPressable } from './FeedbackPressable';
import { focusApi } from './focus';
import { keyDownProps } from './keyboard';
import { radioIndexAfterKey } from './radioKeys';
import { MIN_TARGET, themedStyles, useColors } from './theme';

export interface RadioGroupProps<Choice extends string> {
  /** What is chosen, for screen readers: usually the title above the group. */
  accessibilityLabel: string;
  choices: readonly Choice[];
  chosen: Choice;
  choose: (choice: Choice) => void;
  /** What a chip shows and is called; the choice itself when absent. */
  labelOf?: (choice: Choice) => string;
}

/**
 * A row of choices of which one is chosen, drawn as outlined chips. On the web the group is one stop
 * of the Tab key, at the chosen chip; the arrow keys (and Home and End) choose another and move there.
 */
export function RadioGroup<Choice extends string>({ accessibilityLabel, choices, chosen, choose, labelOf }: RadioGroupProps<Choice>) {
  const styles = useStyles();
  // Once a key chose, the newly chosen chip takes the focus, as the keyboard moves with the choice.
  const [isKeyMoving, setKeyMoving] = useState(false);
  const chosenIndex = Math.max(0, choices.indexOf(chosen));

  const onKey = (key: string) => {
    const next = radioIndexAfterKey(key, chosenIndex, choices.length);
    if (next === undefined) return false;
    setKeyMoving(true);
    choose(choices[next]);
    return true;
  };

  return (
    <View role="radiogroup" aria-label={accessibilityLabel} style={styles.group}>
      {choices.map((choice, index) => (
        <RadioChip
          key={choice}
          label={labelOf ? labelOf(choice) : choice}
          isChosen={choice === chosen}
          isTabStop={index === chosenIndex}
          takesFocus={isKeyMoving && choice === chosen}
          pick={() => choose(choice)}
          onKey={onKey}
        />
      ))}
    </View>
  );
}

interface RadioChipProps {
  label: string;
  isChosen: boolean;
  isTabStop: boolean;
  takesFocus: boolean;
  pick: () => void;
  onKey: (key: string) => boolean;
}

function RadioChip({ label, isChosen, isTabStop, takesFocus, pick, onKey }: RadioChipProps) {
  const styles = useStyles();
  const colors = useColors();
  const chip = useRef<View>(null);
  useEffect(() => {
    if (takesFocus) focusApi.restoreFocus(chip.current);
  }, [takesFocus]);
  return (
    <FeedbackPressable
      ref={chip}
      backgroundColor={isChosen ? colors.strongAccent : colors.surface}
      onPress={pick}
      role="radio"
      aria-checked={isChosen}
      aria-label={label}
      tabIndex={isTabStop ? 0 : -1}
      {...keyDownProps((key) => {
        if (key !== ' ') return onKey(key);
        pick();
        return true;
      })}
    >
      {(color) => (
        <View style={[styles.chip, { backgroundColor: color }]}>
          <AppText style={[styles.label, isChosen && styles.chosenLabel]}>{label}</AppText>
        </View>
      )}
    </FeedbackPressable>
  );
}

const useStyles = themedStyles((colors) => ({
  group: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 4, marginBottom: 8 },
  chip: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.strongAccent,
    borderRadius: MIN_TARGET / 2,
    margin: 4,
    paddingHorizontal: 6,
  },
  label: { fontSize: 16, margin: 6, color: colors.strongAccent },
  chosenLabel: { color: colors.onAccent },
}));
