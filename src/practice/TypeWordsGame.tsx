import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import { versePracticeParams, verseReviewText } from '../model';
import { AppButton, AppText, useFocusAfterChange } from '../ui';
import type { LearningGameProps } from './gameProps';
import { PracticeFinishedPanel } from './PracticeFinishedPanel';
import type { ReviewGameProps } from './ShowWordsGame';
import { TypeWordsBoard } from './TypeWordsBoard';
import { isKnown, replayTypeWords, startTypeWords, typeLetters, type TypeWordsState } from './typeWords';
import { useLatestState } from './useLatest';

/** The game's state with a handler for typed input; `finished` runs once each time the game ends. */
function useTypeWords(start: () => TypeWordsState, finished: (state: TypeWordsState) => void) {
  const [state, latest, setState] = useLatestState(start);
  const onFinished = useRef(finished);
  useEffect(() => {
    onFinished.current = finished;
  });
  // A text without a word to type is finished as soon as it is shown.
  useEffect(() => {
    if (latest().finished) onFinished.current(latest());
  }, [latest]);
  function type(input: string) {
    const before = latest();
    const next = typeLetters(before, input);
    if (next === before) return;
    setState(next);
    if (next.finished && !before.finished) onFinished.current(next);
  }
  return { state, latest, setState, type };
}

export function WordsRight({ state }: { state: TypeWordsState }) {
  const t = useT();
  return (
    <AppText subheading accessibilityLiveRegion="polite">
      {t('WordsRight', { right: state.right, total: state.words.length })}
    </AppText>
  );
}

export function TypeWordsGame({ verse, didPractice, done }: LearningGameProps) {
  // The text is fixed when the game starts; later changes to the verse do not reach it.
  const { state, latest, setState, type } = useTypeWords(() => startTypeWords(versePracticeParams(verse)), didPractice);
  const game = useRef<View>(null);
  useFocusAfterChange(game, state.finished);
  return (
    <View style={styles.game} ref={game}>
      <TypeWordsBoard state={state} onType={type} />
      {state.finished && (
        <>
          <WordsRight state={state} />
          <PracticeFinishedPanel verse={verse} done={done} replay={() => setState(replayTypeWords(latest()))} />
        </>
      )}
    </View>
  );
}

/**
 * The review played by typing: enough words right at the first letter count as known. The verdict
 * is given as soon as the last word is typed and shown before moving on, with one button that
 * overrules it.
 */
export function TypeReviewGame({ verse, graded, next }: ReviewGameProps) {
  const t = useT();
  const { state, latest, type } = useTypeWords(
    () => startTypeWords({ text: verseReviewText(verse), prompt: '' }),
    (finished) => graded(isKnown(finished)),
  );
  const game = useRef<View>(null);
  useFocusAfterChange(game, state.finished);
  const hasMoved = useRef(false);
  function moveOn(overruled: boolean) {
    if (hasMoved.current) return;
    hasMoved.current = true;
    if (overruled) graded(!isKnown(latest()));
    next();
  }
  const known = state.finished && isKnown(state);
  return (
    <View style={styles.game} ref={game}>
      <TypeWordsBoard state={state} onType={type} />
      {state.finished && (
        <View>
          <WordsRight state={state} />
          <AppText subheading>{t(known ? 'KnewIt' : 'DidNotKnowIt')}</AppText>
          <View style={styles.button}>
            <AppButton title={t('Next')} size="big" once onPress={() => moveOn(false)} />
          </View>
          <View style={styles.button}>
            <AppButton title={t(known ? 'CountAsNotKnown' : 'CountAsKnown')} size="big" color="strongAccent" once onPress={() => moveOn(true)} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  game: { flex: 1 },
  button: { marginHorizontal: 8, marginVertical: 4 },
});
