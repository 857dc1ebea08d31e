/*
 * Plays a learning game in which the user rebuilds a verse by pressing its words on buttons. A
 * press passes the word and its position through pressWord with the newest state, and the result
 * decides the text so far and how the buttons look. When the state is done, the finished panel
 * takes the place of the buttons, and its replay starts a new round with the same text.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import { versePracticeParams } from '../model';
import { AppButton, AppText, useFocusAfterChange, useVerseFont, type ButtonTone } from '../ui';
import { useGameTextStyle, useScrollableText } from './gameLayout';
import type { LearningGameProps } from './gameProps';
import { PracticeFinishedPanel } from './PracticeFinishedPanel';
import { isHintOn, pressWord, startShuffleWords } from './shuffleWords';
import { useLatestState } from './useLatest';

export interface WordButtonsProps {
  buttonWords: string[];
  buttonWordPress: (word: string, position: number) => void;
  /**
   * Red and hidden buttons are listed by position in buttonWords, but the green one is given as a
   * word.
   */
  redButtons: number[];
  greenWord: string;
  hidButtons: number[];
}

export function WordButtons({ buttonWords, buttonWordPress, redButtons, greenWord, hidButtons }: WordButtonsProps) {
  const t = useT();
  const hint = isHintOn({ redButtons });
  function colorAt(word: string, position: number): ButtonTone | undefined {
    // The hint is tested before the red list, so a button that is both turns green. It compares
    // words, so if the hinted word is on two buttons, both are green.
    if (hint && word === greenWord) return 'success';
    if (redButtons.includes(position)) return 'error';
    return undefined;
  }
  // Words can repeat, so the position is the key. A used button is hidden rather than left out,
  // which keeps the positions of the others valid.
  return (
    <View style={styles.buttons}>
      {buttonWords.map((word, position) => (
        <View key={position} style={styles.button}>
          <AppButton
            title={word}
            color={colorAt(word, position)}
            hidden={hidButtons.includes(position)}
            onPress={() => buttonWordPress(word, position)}
            // A token of punctuation alone leaves a button without a title.
            accessibilityLabel={word === '' ? t('LabelNoLetters') : word}
          />
        </View>
      ))}
    </View>
  );
}

export function ShuffleWordsGame({ verse, didPractice, done }: LearningGameProps) {
  const textStyle = useGameTextStyle();
  const scrollable = useScrollableText();
  // The text is taken once when the game starts; later changes to the verse do not reach it.
  const [{ text, prompt }] = useState(() => versePracticeParams(verse));
  const [state, latest, setState] = useLatestState(() => startShuffleWords(text));
  const game = useRef<View>(null);
  const font = useVerseFont();
  // The word buttons give way to the finished panel and back; the focus moves to the new controls.
  useFocusAfterChange(game, state.done);

  // Starts from latest(), so a second tap before a redraw builds on the first. didPractice runs
  // only when this press completes the text, not for a late tap on a finished round.
  function press(word: string, position: number) {
    const before = latest();
    const next = pressWord(before, word, position);
    setState(next);
    if (next.done && !before.done) didPractice();
  }

  return (
    <View style={styles.game} ref={game}>
      <ScrollView style={textStyle} {...scrollable}>
        {prompt !== '' && <AppText style={font}>{prompt}</AppText>}
        <AppText style={font}>{state.gameText}</AppText>
      </ScrollView>
      {state.done ? (
        <PracticeFinishedPanel
          verse={verse}
          done={done}
          replay={() => setState(startShuffleWords(text))}
        />
      ) : (
        <WordButtons
          buttonWords={state.buttonWords}
          buttonWordPress={press}
          redButtons={state.redButtons}
          greenWord={state.greenWord}
          hidButtons={state.hidButtons}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  game: { flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', padding: 4 },
  button: { margin: 4 },
});
