import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import { verseReviewText, type Verse } from '../model';
import { AppButton, AppText, buttonRowStyles, useFocusAfterChange, useVerseFont } from '../ui';
import { useGameTextStyle, useScrollableText } from './gameLayout';
import { revealedAfter, type RevealStep } from './reveal';
import { useLatestState } from './useLatest';

export interface RevealButtonsProps {
  normalStep: () => void;
  bigStep: () => void;
  stepToEnd: () => void;
}

export function RevealButtons({ normalStep, bigStep, stepToEnd }: RevealButtonsProps) {
  const t = useT();
  const buttons = [
    { title: '>', onPress: normalStep, label: t('LabelRevealWord') },
    { title: '>>', onPress: bigStep, label: t('LabelRevealPhrase') },
    { title: '>|', onPress: stepToEnd, label: t('LabelRevealAll') },
  ];
  return (
    <View style={buttonRowStyles.buttonRow}>
      {buttons.map(({ title, onPress, label }) => (
        <View key={title} style={buttonRowStyles.buttonContainer}>
          <AppButton title={title} size="jumbo" onPress={onPress} accessibilityLabel={label} />
        </View>
      ))}
    </View>
  );
}

export interface ReviewGameProps {
  verse: Verse;
  /** Called with whether the verse counts as known as soon as that is clear, and again when the user overrules it. */
  graded: (known: boolean) => void;
  /** The user moves on from the verse, once. */
  next: () => void;
}

export function GradeButtons({ graded, next }: Pick<ReviewGameProps, 'graded' | 'next'>) {
  const t = useT();
  // One grade per review, however quickly the buttons are pressed again before the screen moves on.
  const isGraded = useRef(false);
  function grade(success: boolean) {
    if (isGraded.current) return;
    isGraded.current = true;
    graded(success);
    next();
  }
  return (
    <View style={buttonRowStyles.buttonRow}>
      <View style={buttonRowStyles.buttonContainer}>
        <AppButton icon="close" color="error" size="jumbo" iosFixJumboIcon once onPress={() => grade(false)} accessibilityLabel={t('LabelWrong')} />
      </View>
      <View style={buttonRowStyles.buttonContainer}>
        <AppButton icon="checkmark" color="success" size="jumbo" iosFixJumboIcon once onPress={() => grade(true)} accessibilityLabel={t('LabelRight')} />
      </View>
    </View>
  );
}

export function ShowWordsGame({ verse, graded, next }: ReviewGameProps) {
  const textStyle = useGameTextStyle();
  const scrollable = useScrollableText();
  const text = verseReviewText(verse);
  // Every step starts from the newest revealed length, so two taps before a redraw reveal two steps.
  const [revealed, latestRevealed, setRevealed] = useLatestState(() => 0);
  const shown = Math.min(revealed, text.length);
  const scroll = useRef<ScrollView>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const game = useRef<View>(null);
  const isRevealed = shown >= text.length;
  const font = useVerseFont();
  // The reveal buttons give way to the grade buttons; the focus moves to the first of them.
  useFocusAfterChange(game, isRevealed);

  function step(kind: RevealStep) {
    setRevealed(revealedAfter(text, Math.min(latestRevealed(), text.length), kind));
    // Brings the newest revealed text into view once it is laid out.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => scroll.current?.scrollToEnd(), 50);
  }

  return (
    <View style={styles.game} ref={game}>
      <ScrollView ref={scroll} style={textStyle} {...scrollable}>
        <AppText style={font}>{text.slice(0, shown)}</AppText>
      </ScrollView>
      {!isRevealed ? (
        <RevealButtons normalStep={() => step('normalStep')} bigStep={() => step('bigStep')} stepToEnd={() => step('stepToEnd')} />
      ) : (
        <GradeButtons graded={graded} next={next} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  game: { flex: 1 },
});
