import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import {
  setPassageSplitterHelpTextSeen,
  update,
  useAppDispatch,
  useAppSelector,
  versesUpdateAction,
  type Verse,
} from '../model';
import { AppButton, AppText, colors, Container, FeedbackPressable, focusApi, LabeledCheckbox, MIN_TARGET, Row, useFocusAfterChange } from '../ui';
import { editorItems } from './editorItems';
import { HelpPanel } from './HelpPanel';
import {
  buildParts,
  drawnWord,
  initialLearnedParts,
  isInvisibleWord,
  isPartLearned,
  pressWordAt,
  savedVerse,
  tickPart,
  type SplitParts,
  type SplitWord,
} from './splitParts';

// Held, a word shows at half strength: the press wrapper lightens the text colour.
const WORD_COLOR = colors.text;

// A long passage is drawn a batch of words at a time, so the screen opens with its first lines at
// once and stays responsive while the rest arrive; a batch is about one screenful.
const FIRST_WORDS = 200;
const MORE_WORDS = 200;

interface WordButtonProps {
  word: SplitWord;
  onPressWord: (index: number) => void;
  /** The name of a word that draws no visible character. */
  invisibleLabel: string;
  /** The offset of the word pressed last. */
  pressedWord: RefObject<number | undefined>;
}

// Memoised on props that survive splits and joins, so a press redraws only what it changed.
const WordButton = memo(function WordButton({ word, onPressWord, invisibleLabel, pressedWord }: WordButtonProps) {
  const button = useRef<View>(null);
  // A split or a join draws the pressed word anew; the keyboard's focus stays on it instead of
  // dropping to the top of the page.
  useEffect(() => {
    if (pressedWord.current === word.index && focusApi.isFocusLost()) focusApi.restoreFocus(button.current);
  }, [pressedWord, word.index]);
  return (
    <FeedbackPressable
      ref={button}
      backgroundColor={WORD_COLOR}
      lighten
      onPress={() => onPressWord(word.index)}
      accessibilityRole="button"
      accessibilityLabel={isInvisibleWord(word.word) ? invisibleLabel : word.word}
      style={styles.word}
    >
      {(color) => <AppText style={color === WORD_COLOR ? styles.wordText : styles.heldWordText}>{drawnWord(word.word)}</AppText>}
    </FeedbackPressable>
  );
});

interface PartHeaderProps {
  position: number;
  ticked: boolean;
  onTick: (position: number, ticked: boolean) => void;
}

const PartHeader = memo(function PartHeader({ position, ticked, onTick }: PartHeaderProps) {
  const t = useT();
  const name = `${t('Part')} ${position + 1}`;
  return (
    // Every box is labelled "Learned"; the group tells a screen reader which part it belongs to.
    <Row spaceBetween role="group" aria-label={name} style={[styles.header, position > 0 && styles.laterHeader]}>
      <AppText subheading accessibilityRole="header">
        {name}
      </AppText>
      <LabeledCheckbox value={ticked} onValueChange={(value) => onTick(position, value)} label={t('Learned')} />
    </Row>
  );
});

interface WordRunProps {
  words: readonly SplitWord[];
  onPressWord: (index: number) => void;
  invisibleLabel: string;
  pressedWord: RefObject<number | undefined>;
}

// A run of neighbouring words drawn as a fragment: the words stay siblings in the wrapping block,
// while a redraw of the editor compares a few dozen runs instead of every word.
const WordRun = memo(function WordRun({ words, onPressWord, invisibleLabel, pressedWord }: WordRunProps) {
  return (
    <>
      {words.map((word) => (
        <WordButton key={word.index} word={word} onPressWord={onPressWord} invisibleLabel={invisibleLabel} pressedWord={pressedWord} />
      ))}
    </>
  );
});

export interface SplitEditorProps {
  verse: Verse;
  /** Called after Save. */
  done: () => void;
}

export function SplitEditor({ verse, done }: SplitEditorProps) {
  const t = useT();
  const dispatch = useAppDispatch();
  const helpTextSeen = useAppSelector((state) => state.settings.passageSplitterHelpTextSeen === true);
  // Taken from the verse and the settings once; later changes to either do not reach an open splitter.
  const [parts, setParts] = useState<SplitParts>(() => buildParts(verse));
  const [learnedParts, setLearnedParts] = useState(() => initialLearnedParts(verse, parts.length));
  const [showHelp, setShowHelp] = useState(!helpTextSeen);
  // "Got it" goes away with the help; the keyboard's focus moves on to Save, which takes its place.
  const bottomBar = useRef<View>(null);
  useFocusAfterChange(bottomBar, showHelp);
  const saved = useRef(false);
  // A cache of word lists only; it never decides what is drawn.
  const [runs] = useState(() => new Map<string, readonly SplitWord[]>());
  // Splits and joins never change the number of words.
  const [wordCount] = useState(() => parts.reduce((count, words) => count + words.length, 0));
  const [drawnWords, setDrawnWords] = useState(FIRST_WORDS);
  useEffect(() => {
    if (drawnWords >= wordCount) return;
    const timer = setTimeout(() => setDrawnWords((count) => count + MORE_WORDS), 0);
    return () => clearTimeout(timer);
  }, [drawnWords, wordCount]);

  const pressedWord = useRef<number | undefined>(undefined);
  const onPressWord = useCallback((index: number) => {
    pressedWord.current = index;
    setParts((current) => pressWordAt(current, index));
  }, []);
  const onTick = useCallback((position: number, ticked: boolean) => setLearnedParts(tickPart(position, ticked)), []);

  function dismissHelp() {
    setShowHelp(false);
    dispatch(setPassageSplitterHelpTextSeen(true));
  }

  function save() {
    // A second press while the screen leaves would write again and go back one screen too far.
    if (saved.current) return;
    saved.current = true;
    dispatch(versesUpdateAction(update(savedVerse(verse, parts, learnedParts))));
    done();
  }

  // Headers and words are siblings in one wrapping block, keyed by offsets in the text: a split or
  // a join inserts or removes one header and moves no word to a new parent, so no word is remounted.
  const invisibleLabel = t('LabelNoLetters');
  const items = editorItems(parts, drawnWords, runs).map((item) =>
    item.kind === 'header' ? (
      <PartHeader key={item.key} position={item.position} ticked={isPartLearned(learnedParts, item.position)} onTick={onTick} />
    ) : (
      <WordRun key={item.key} words={item.words} onPressWord={onPressWord} invisibleLabel={invisibleLabel} pressedWord={pressedWord} />
    ),
  );

  return (
    <Container>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.words}>{items}</View>
      </ScrollView>
      <View ref={bottomBar}>
        {showHelp ? (
          <HelpPanel header={t('PassageSplitter')} text={t('PassageSplitterHelp')} onDismiss={dismissHelp} />
        ) : (
          <Row style={styles.saveRow}>
            <AppButton title={t('Save')} onPress={save} />
          </Row>
        )}
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // Room below the last words so they can be scrolled clear of the bar at the bottom.
  content: { paddingHorizontal: 4, paddingBottom: 64 },
  words: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  header: { width: '100%' },
  laterHeader: { marginTop: 12 },
  // Every word is a target a finger can hit, so lines stand apart and short words get room around them.
  word: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 3 },
  wordText: { margin: 0, color: WORD_COLOR },
  heldWordText: { margin: 0, color: `${WORD_COLOR}80` },
  saveRow: { justifyContent: 'flex-end', padding: 8 },
});
