import { memo, useCallback, useRef, useState, type ReactElement } from 'react';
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
import { AppButton, AppText, Container, FeedbackPressable, LabeledCheckbox, Row } from '../ui';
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

const BLACK = '#000000';

interface WordButtonProps {
  word: SplitWord;
  onPressWord: (index: number) => void;
  /** The name of a word that draws no visible character. */
  invisibleLabel: string;
}

// Memoised on props that survive splits and joins, so a press redraws only what it changed.
const WordButton = memo(function WordButton({ word, onPressWord, invisibleLabel }: WordButtonProps) {
  return (
    <FeedbackPressable
      backgroundColor={BLACK}
      lighten
      onPress={() => onPressWord(word.index)}
      accessibilityRole="button"
      accessibilityLabel={isInvisibleWord(word.word) ? invisibleLabel : word.word}
      style={styles.word}
    >
      {(color) => <AppText style={[styles.wordText, { color }]}>{drawnWord(word.word)}</AppText>}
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

function partKey(words: readonly SplitWord[], position: number): string {
  return words.length > 0 ? `part-${words[0].index}` : `empty-${position}`;
}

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
  const saved = useRef(false);

  const onPressWord = useCallback((index: number) => setParts((current) => pressWordAt(current, index)), []);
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
  // a join inserts or removes one header and moves no word to a new parent, so nothing is remounted.
  const invisibleLabel = t('LabelNoLetters');
  const items: ReactElement[] = [];
  parts.forEach((words, position) => {
    items.push(
      <PartHeader
        key={partKey(words, position)}
        position={position}
        ticked={isPartLearned(learnedParts, position)}
        onTick={onTick}
      />,
    );
    for (const word of words) {
      items.push(<WordButton key={word.index} word={word} onPressWord={onPressWord} invisibleLabel={invisibleLabel} />);
    }
  });

  return (
    <Container>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.words}>{items}</View>
      </ScrollView>
      {showHelp ? (
        <HelpPanel header={t('PassageSplitter')} text={t('PassageSplitterHelp')} onDismiss={dismissHelp} />
      ) : (
        <Row style={styles.saveRow}>
          <AppButton title={t('Save')} onPress={save} />
        </Row>
      )}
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
  word: { paddingHorizontal: 3, paddingVertical: 4 },
  wordText: { margin: 0 },
  saveRow: { justifyContent: 'flex-end', padding: 8 },
});
