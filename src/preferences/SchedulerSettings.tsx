/*
 * Lets the user pick a scheduler from a radio group and, for due dates, adjust retention and the
 * daily limit with plus and minus buttons. The values shown come straight from the store: a press
 * or key dispatches an action, and the new setting comes back through the selector. The one piece
 * of local state records that a key was used, so that focus can follow the choice. The choices and
 * steppers below hold no settings themselves and report to the main component through callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useT, type TKey } from '../i18n';
import {
  chooseRetention,
  chooseScheduler,
  RETENTION_RANGE,
  REVIEW_LIMIT_RANGE,
  setDailyReviewLimit,
  useAppDispatch,
  useAppSelector,
  type Scheduler,
} from '../model';
import { AppButton, AppText, Divider, FeedbackPressable, focusApi, keyDownProps, radioIndexAfterKey, Row, themedStyles, useColors } from '../ui';

/**
 * The order counts: it is the order on screen, and keyboard movement works on these indexes.
 */
const choices: { scheduler: Scheduler; title: TKey; info: TKey }[] = [
  { scheduler: 'Classic', title: 'SchedulerClassic', info: 'SchedulerClassicInfo' },
  { scheduler: 'DueDates', title: 'SchedulerDueDates', info: 'SchedulerDueDatesInfo' },
];

/** Which scheduler picks the daily review, and in due-date mode how much it asks. */
export function SchedulerSettings() {
  const styles = useStyles();
  const t = useT();
  const dispatch = useAppDispatch();
  const { scheduler, desiredRetention, dailyReviewLimit } = useAppSelector((state) => state.settings);
  // For display only; steps start from the unrounded setting. Rounding hides floating-point noise:
  // 0.57 * 100 gives 56.99999999999999, shown as 57%.
  const percent = Math.round(desiredRetention * 100);
  // Once a key chose, the newly chosen choice takes the focus, as the keyboard moves with the choice.
  const [isKeyMoving, setKeyMoving] = useState(false);
  // `findIndex` gives -1 for a scheduler that is not listed. Raising that to 0 keeps the first
  // choice as the Tab stop, so the group stays reachable by keyboard although no choice is
  // checked.
  const chosenIndex = Math.max(0, choices.findIndex((choice) => choice.scheduler === scheduler));
  const choose = (next: Scheduler) => dispatch(chooseScheduler(next));
  // Tells the caller whether the key was used. A key that leads to no index returns false and
  // changes neither the choice nor the focus.
  const onKey = (key: string) => {
    const next = radioIndexAfterKey(key, chosenIndex, choices.length);
    if (next === undefined) return false;
    // False until the first key, so that merely opening the preferences does not pull the focus to
    // the chosen choice.
    setKeyMoving(true);
    choose(choices[next].scheduler);
    return true;
  };
  // The limits are checked against the current value, which disables a button at its end of the
  // range. Retention moves by the range's own step, the daily limit by 1, so 20 becomes 19 or 21.
  return (
    <View>
      <AppText style={styles.heading} role="heading">
        {t('Scheduler')}
      </AppText>
      <View role="radiogroup" aria-label={t('Scheduler')}>
        {choices.map((choice, index) => (
          <SchedulerChoice
            key={choice.scheduler}
            title={t(choice.title)}
            info={t(choice.info)}
            selected={scheduler === choice.scheduler}
            isTabStop={index === chosenIndex}
            takesFocus={isKeyMoving && scheduler === choice.scheduler}
            onSelect={() => choose(choice.scheduler)}
            onKey={onKey}
          />
        ))}
      </View>
      <Divider />
      {scheduler === 'DueDates' ? (
        <>
          <Stepper
            name={t('DesiredRetention')}
            value={`${percent}%`}
            canLower={desiredRetention > RETENTION_RANGE.min}
            canRaise={desiredRetention < RETENTION_RANGE.max}
            onStep={(direction) => dispatch(chooseRetention(desiredRetention + direction * RETENTION_RANGE.step))}
          />
          <Divider />
          {/* Only due dates take a number of verses a day from the limit; Classic's review is four verses. */}
          <Stepper
            name={t('DailyReviewLimit')}
            value={String(dailyReviewLimit)}
            canLower={dailyReviewLimit > REVIEW_LIMIT_RANGE.min}
            canRaise={dailyReviewLimit < REVIEW_LIMIT_RANGE.max}
            onStep={(direction) => dispatch(setDailyReviewLimit(dailyReviewLimit + direction))}
          />
          <Divider />
        </>
      ) : null}
    </View>
  );
}

interface SchedulerChoiceProps {
  title: string;
  info: string;
  selected: boolean;
  /** The group is one stop of the Tab key, at the chosen choice; the arrow keys move within it. */
  isTabStop: boolean;
  /**
   * True for at most one choice: the selected one, after a key has been used.
   */
  takesFocus: boolean;
  onSelect: () => void;
  /**
   * Returns true when the key was handled.
   */
  onKey: (key: string) => boolean;
}

function SchedulerChoice({ title, info, selected, isTabStop, takesFocus, onSelect, onKey }: SchedulerChoiceProps) {
  const styles = useStyles();
  const colors = useColors();
  const choice = useRef<View>(null);
  // Runs after rendering, when the new choice is already checked and is the Tab stop. With
  // `takesFocus` as its dependency, later renders with the same value do not take the focus again.
  useEffect(() => {
    if (takesFocus) focusApi.restoreFocus(choice.current);
  }, [takesFocus]);
  // A `tabIndex` of -1 takes the choice out of the Tab order but still lets code focus it, which
  // moving by key needs.
  return (
    <FeedbackPressable
      ref={choice}
      backgroundColor={colors.surface}
      onPress={onSelect}
      role="radio"
      aria-checked={selected}
      tabIndex={isTabStop ? 0 : -1}
      {...keyDownProps((key) => {
        // Space selects the choice that has the focus and counts as handled; other keys go to the
        // group, which knows the neighbours.
        if (key !== ' ') return onKey(key);
        onSelect();
        return true;
      })}
    >
      {(color) => (
        <View style={[styles.choice, { backgroundColor: color }]}>
          <View style={[styles.ring, selected && styles.ringSelected]}>{selected ? <View style={styles.dot} /> : null}</View>
          <View style={styles.choiceText}>
            <AppText>{title}</AppText>
            <AppText subdued>{info}</AppText>
          </View>
        </View>
      )}
    </FeedbackPressable>
  );
}

interface StepperProps {
  name: string;
  /**
   * Already formatted, such as "90%"; the stepper does no arithmetic on it.
   */
  value: string;
  canLower: boolean;
  canRaise: boolean;
  /**
   * Gets just the direction; the caller applies the step size and dispatches.
   */
  onStep: (direction: 1 | -1) => void;
}

/**
 * The name goes into both buttons' labels and the value's label, because "−", "+" or a bare number
 * would not tell a screen reader user which setting is meant.
 */
function Stepper({ name, value, canLower, canRaise, onStep }: StepperProps) {
  const styles = useStyles();
  const t = useT();
  return (
    <Row spaceBetween style={styles.row}>
      <AppText style={styles.title}>{name}</AppText>
      <Row style={styles.stepper}>
        <AppButton title="−" disabled={!canLower} accessibilityLabel={t('LowerSetting', { name })} onPress={() => onStep(-1)} />
        <AppText style={styles.value} accessibilityLiveRegion="polite" accessibilityLabel={`${name}: ${value}`}>
          {value}
        </AppText>
        <AppButton title="+" disabled={!canRaise} accessibilityLabel={t('RaiseSetting', { name })} onPress={() => onStep(1)} />
      </Row>
    </Row>
  );
}

/**
 * Each radius is half its width, which makes the ring and dot circles. The value's `minWidth`
 * keeps the buttons from shifting when the number gains a digit, as from 9 to 10.
 */
const useStyles = themedStyles((colors) => ({
  heading: { paddingHorizontal: 8, paddingTop: 12, fontWeight: 'bold' },
  choice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, minHeight: 56 },
  choiceText: { flexShrink: 1, marginLeft: 12 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.secondaryText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringSelected: { borderColor: colors.strongAccent },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.strongAccent },
  row: { paddingHorizontal: 8, paddingVertical: 4, minHeight: 56 },
  title: { flexShrink: 1 },
  stepper: { alignItems: 'center' },
  value: { minWidth: 56, textAlign: 'center' },
}));
