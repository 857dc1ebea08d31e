/*
 * Plays a learning game in which words of a verse disappear step by step, with one button to peek
 * at the whole text and two to hide more. A press to hide takes the newest game state, passes it
 * through hideMoreWords and stores the result, from which the text and buttons are drawn again.
 * Once that state is finished, the finished panel replaces the buttons, and its replay puts a new
 * state in the same place.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import { versePracticeParams } from '../model';
import { AppButton, AppText, buttonRowStyles, useFocusAfterChange } from '../ui';
import { useGameTextStyle, useScrollableText } from './gameLayout';
import type { LearningGameProps } from './gameProps';
import { BIG_STEP, hideMoreWords, NORMAL_STEP, replayHideWords, startHideWords } from './hideWords';
import { HideWordsText } from './HideWordsText';
import { useMonoStyle } from './monoText';
import { PracticeFinishedPanel } from './PracticeFinishedPanel';
import { useLatestState } from './useLatest';

export interface PeekButtonProps {
  /**
   * Zero means no words are hidden yet, so there is nothing to peek at.
   */
  step: number;
  setPeek: () => void;
  cancelPeek: () => void;
}

/** Shows the whole text while held. Invisible before the first words are hidden, but it keeps its place. */
export function PeekButton({ step, setPeek, cancelPeek }: PeekButtonProps) {
  const t = useT();
  return (
    <AppButton
      icon="eye"
      color="peek"
      size="jumbo"
      hidden={step === 0}
      onPressIn={setPeek}
      onPressOut={cancelPeek}
      accessibilityLabel={t('LabelPeek')}
    />
  );
}

export interface HideWordsButtonsProps extends PeekButtonProps {
  normalStep: () => void;
  bigStep: () => void;
}

/**
 * The peek button works on press-in and press-out, so it needs a pair of callbacks; the other two
 * act once per press.
 */
export function HideWordsButtons({ step, setPeek, cancelPeek, normalStep, bigStep }: HideWordsButtonsProps) {
  const t = useT();
  return (
    <View style={buttonRowStyles.buttonRow}>
      <View style={buttonRowStyles.buttonContainer}>
        <PeekButton step={step} setPeek={setPeek} cancelPeek={cancelPeek} />
      </View>
      <View style={buttonRowStyles.buttonContainer}>
        <AppButton title=">>" size="jumbo" onPress={normalStep} accessibilityLabel={t('LabelHideSomeWords')} />
      </View>
      <View style={buttonRowStyles.buttonContainer}>
        <AppButton title=">>>" size="jumbo" onPress={bigStep} accessibilityLabel={t('LabelHideManyWords')} />
      </View>
    </View>
  );
}

export function HideWordsGame({ verse, didPractice, done }: LearningGameProps) {
  const textStyle = useGameTextStyle();
  const scrollable = useScrollableText();
  // The text is fixed when the game starts; later changes to the verse do not reach it.
  const [state, latest, setState] = useLatestState(() => startHideWords(versePracticeParams(verse)));
  // Peeking is kept apart from the game state: it only chooses which segments are drawn, so
  // letting go returns to the same step.
  const [peeking, setPeeking] = useState(false);
  const mono = useMonoStyle();
  const game = useRef<View>(null);
  // The buttons give way to the finished panel and back; the focus moves to the new controls.
  useFocusAfterChange(game, state.finished);

  // Works from latest() and not from the drawn state, so two quick taps hide two lots of words.
  // The practice is reported only on the change from unfinished to finished; a further tap that
  // lands before the panel is drawn finds before.finished already true and does not report it
  // again.
  function hide(count: number) {
    const before = latest();
    const next = hideMoreWords(before, count);
    setState(next);
    if (next.finished && !before.finished) didPractice();
  }

  return (
    <View style={styles.game} ref={game}>
      <ScrollView style={textStyle} {...scrollable}>
        {state.prompt !== '' && <AppText style={mono}>{state.prompt}</AppText>}
        <HideWordsText
          fullText={state.fullText}
          segmentStarts={state.segmentStarts}
          segments={peeking ? state.fullSegments : state.drawnSegments}
        />
      </ScrollView>
      {state.finished ? (
        <PracticeFinishedPanel verse={verse} done={done} replay={() => setState(replayHideWords(latest()))} />
      ) : (
        <HideWordsButtons
          step={state.step}
          setPeek={() => setPeeking(true)}
          cancelPeek={() => setPeeking(false)}
          normalStep={() => hide(NORMAL_STEP)}
          bigStep={() => hide(BIG_STEP)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  game: { flex: 1 },
});
