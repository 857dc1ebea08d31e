import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import {
  localDateString,
  now,
  setPassageSplitterHelpTextSeen,
  update,
  useAppDispatch,
  useAppSelector,
  versesUpdateAction,
  type Verse,
} from '../model';
import { AppButton, AppText, Container, LabeledCheckbox, Row, useFocusAfterChange } from '../ui';
import { editorItems } from './editorItems';
import { HelpPanel } from './HelpPanel';
import { WordButton } from './WordButton';
import {
  buildParts,
  initialLearnedParts,
  isPartLearned,
  pressWordKeepingLearned,
  savedVerse,
  tickPart,
  type SplitState,
  type SplitWord,
} from './splitParts';

// A long passage is drawn a batch of words at a time, so the screen opens with its first lines at
// once (about one screenful) and stays responsive while the rest arrive in two larger batches.
const FIRST_WORDS = 200;
const MORE_WORDS = 2500;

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
  /** Told whether the parts or their Learned boxes differ from what the verse holds, so leaving can ask first. */
  onUnsavedChange?: (hasUnsavedChanges: boolean) => void;
}

const partStarts = (parts: SplitState['parts']) => parts.map((words) => words[0]?.index ?? -1).join(' ');

export function SplitEditor({ verse, done, onUnsavedChange }: SplitEditorProps) {
  const t = useT();
  const dispatch = useAppDispatch();
  const helpTextSeen = useAppSelector((state) => state.settings.passageSplitterHelpTextSeen === true);
  // Taken from the verse and the settings once; later changes to either do not reach an open splitter.
  const [{ parts, learnedParts }, setSplit] = useState<SplitState>(() => {
    const built = buildParts(verse);
    return { parts: built, learnedParts: initialLearnedParts(verse, built.length) };
  });
  const [opened] = useState(() => ({ starts: partStarts(parts), learnedParts }));
  const hasUnsavedChanges = learnedParts !== opened.learnedParts || partStarts(parts) !== opened.starts;
  useEffect(() => onUnsavedChange?.(hasUnsavedChanges), [hasUnsavedChanges, onUnsavedChange]);
  const [showHelp, setShowHelp] = useState(!helpTextSeen);
  // "Got it" goes away with the help; the keyboard's focus moves on to Save below it.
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
    // The next batch waits for the frame that shows this one, so the first lines are painted first.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawnWords((count) => count + MORE_WORDS), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawnWords, wordCount]);

  const pressedWord = useRef<number | undefined>(undefined);
  const onPressWord = useCallback((index: number) => {
    pressedWord.current = index;
    setSplit((current) => pressWordKeepingLearned(current, index));
  }, []);
  const onTick = useCallback(
    (position: number, ticked: boolean) => setSplit((current) => ({ ...current, learnedParts: tickPart(position, ticked) })),
    [],
  );

  function dismissHelp() {
    setShowHelp(false);
    dispatch(setPassageSplitterHelpTextSeen(true));
  }

  function save() {
    // A second press while the screen leaves would write again and go back one screen too far.
    if (saved.current) return;
    saved.current = true;
    dispatch(versesUpdateAction(update(savedVerse(verse, parts, learnedParts, localDateString(now())))));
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
        {showHelp ? <HelpPanel header={t('PassageSplitter')} text={t('PassageSplitterHelp')} onDismiss={dismissHelp} /> : null}
        <Row style={styles.saveRow}>
          <AppButton title={t('Save')} once onPress={save} />
        </Row>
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
  saveRow: { justifyContent: 'flex-end', padding: 8 },
});
