import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, TextInput, View } from 'react-native';
import { useT } from '../i18n';
import { AppText, themedStyles, useVerseFont } from '../ui';
import { useHardwareLetters } from './hardwareLetters';
import { segmentContainment } from './segmentStyle';
import { typeSegments, wordMark, type TypedWord, type TypeSegment, type TypeWordsState } from './typeWords';

interface SegmentProps {
  text: string;
  words: readonly TypedWord[];
  segment: TypeSegment;
  /** The marks of this block's finished words. */
  marks: string;
  /** The current word, counted within the block, or -1 when it is in another block. */
  current: number;
  wrongs: number;
  shakes: number;
  /** Every word shown, as at the end of the game. */
  revealed: boolean;
  onLayoutY: (y: number) => void;
}


function SegmentText({ text, words, segment, marks, current, wrongs, revealed }: Omit<SegmentProps, 'shakes' | 'onLayoutY'>) {
  const font = useVerseFont(24, 34);
  const styles = useStyles();
  const pieces = [];
  let at = segment.start;
  for (let index = segment.firstWord; index < segment.endWord; index++) {
    const word = words[index];
    const within = index - segment.firstWord;
    if (word.start > at) pieces.push(text.slice(at, word.start));
    const mark = wordMark(marks, within);
    if (mark !== undefined || revealed) {
      pieces.push(
        <AppText key={index} style={[styles.piece, font, mark && mark !== 'right' && styles[mark]]}>
          {text.slice(word.start, word.end)}
        </AppText>,
      );
    } else {
      const isCurrent = within === current;
      pieces.push(
        <AppText key={index} style={[styles.piece, font, isCurrent && styles.current, isCurrent && wrongs > 0 && styles.currentWrong]}>
          {'_'.repeat(word.blank)}
        </AppText>,
      );
    }
    at = word.end;
  }
  if (segment.end > at) pieces.push(text.slice(at, segment.end));
  return <AppText style={[styles.text, font]}>{pieces}</AppText>;
}

// The layout handler is left out of the comparison: it only reports where the block lies.
const sameSegment = (a: SegmentProps, b: SegmentProps) =>
  a.text === b.text &&
  a.words === b.words &&
  a.segment === b.segment &&
  a.marks === b.marks &&
  a.current === b.current &&
  (a.current < 0 || a.onLayoutY === b.onLayoutY) &&
  a.wrongs === b.wrongs &&
  a.shakes === b.shakes &&
  a.revealed === b.revealed;

const Segment = memo(function Segment({ shakes, current, onLayoutY, ...props }: SegmentProps) {
  const [offset] = useState(() => new Animated.Value(0));
  // Each wrong letter shakes the block of the current word.
  useEffect(() => {
    if (current < 0 || shakes === 0) return;
    const useNativeDriver = Platform.OS !== 'web';
    Animated.sequence(
      [8, -8, 6, -6, 0].map((toValue) => Animated.timing(offset, { toValue, duration: 40, useNativeDriver })),
    ).start();
  }, [current, shakes, offset]);
  return (
    // Only the block of the current word reports where it lies: every watched block costs each layout.
    <Animated.View
      style={[segmentContainment, { transform: [{ translateX: offset }] }]}
      onLayout={current >= 0 ? (event) => onLayoutY(event.nativeEvent.layout.y) : undefined}
    >
      <SegmentText current={current} {...props} />
    </Animated.View>
  );
}, sameSegment);

interface GroupProps {
  text: string;
  words: readonly TypedWord[];
  segments: readonly TypeSegment[];
  /** The index of the group's first block among all blocks. */
  first: number;
  /** The marks of the group's finished words. */
  marks: string;
  /** The block of the current word, counted within the group, or -1. */
  currentSegment: number;
  current: number;
  wrongs: number;
  shakes: number;
  revealed: boolean;
  onLayoutY: (index: number, y: number) => void;
}

// Blocks in groups, so a letter compares a few groups and the blocks of the one it changed.
const GROUP_SEGMENTS = 12;

const SegmentGroup = memo(function SegmentGroup({ text, words, segments, first, marks, currentSegment, current, wrongs, shakes, revealed, onLayoutY }: GroupProps) {
  const firstWord = segments[0].firstWord;
  const [top, setTop] = useState(0);
  return (
    <View style={segmentContainment} onLayout={currentSegment >= 0 ? (event) => setTop(event.nativeEvent.layout.y) : undefined}>
      {segments.map((segment, index) => {
        const isCurrent = index === currentSegment;
        return (
          <Segment
            key={index}
            text={text}
            words={words}
            segment={segment}
            marks={marks.slice(segment.firstWord - firstWord, segment.endWord - firstWord)}
            current={isCurrent ? current - segment.firstWord : -1}
            wrongs={isCurrent ? wrongs : 0}
            shakes={isCurrent ? shakes : 0}
            revealed={revealed}
            onLayoutY={(y) => onLayoutY(first + index, top + y)}
          />
        );
      })}
    </View>
  );
});

export interface TypeWordsBoardProps {
  state: TypeWordsState;
  onType: (input: string) => void;
}

/**
 * The text with its words blanked, and the hidden input that takes the letters from a soft or a
 * hardware keyboard. Pressing the text gives the input the focus back.
 */
export function TypeWordsBoard({ state, onType }: TypeWordsBoardProps) {
  const promptFont = useVerseFont();
  const styles = useStyles();
  const t = useT();
  const input = useRef<TextInput>(null);
  const scroll = useRef<ScrollView>(null);
  const segments = useMemo(() => typeSegments(state.text, state.words), [state.text, state.words]);
  useHardwareLetters(onType, !state.finished);
  const current = state.marks.length;
  const currentSegment = segments.findIndex((segment) => current < segment.endWord);
  const groups = useMemo(() => {
    const list: { first: number; segments: readonly TypeSegment[] }[] = [];
    for (let first = 0; first < segments.length; first += GROUP_SEGMENTS) list.push({ first, segments: segments.slice(first, first + GROUP_SEGMENTS) });
    return list;
  }, [segments]);
  // A long text follows the current word down, a block at a time, once the new block is laid out.
  const scrolledTo = useRef(0);
  const onLayoutY = useCallback((index: number, y: number) => {
    if (index === scrolledTo.current) return;
    scrolledTo.current = index;
    scroll.current?.scrollTo({ y, animated: false });
  }, []);

  const blocks = groups.map(({ first, segments: inGroup }) => {
    const last = inGroup[inGroup.length - 1];
    const isCurrent = !state.finished && currentSegment >= first && currentSegment < first + inGroup.length;
    return (
      <SegmentGroup
        key={first}
        text={state.text}
        words={state.words}
        segments={inGroup}
        first={first}
        marks={state.marks.slice(inGroup[0].firstWord, last.endWord)}
        currentSegment={isCurrent ? currentSegment - first : -1}
        current={isCurrent ? current : -1}
        wrongs={isCurrent ? state.wrongs : 0}
        shakes={isCurrent ? state.shakes : 0}
        revealed={state.finished}
        onLayoutY={onLayoutY}
      />
    );
  });

  return (
    <View style={styles.board}>
      <ScrollView ref={scroll} style={styles.board} keyboardShouldPersistTaps="handled">
        {state.prompt !== '' && <AppText style={promptFont}>{state.prompt}</AppText>}
        {state.finished ? (
          <View>{blocks}</View>
        ) : (
          <Pressable accessible={false} focusable={false} onPress={() => input.current?.focus()}>
            {blocks}
          </Pressable>
        )}
      </ScrollView>
      {!state.finished && (
        <TextInput
          ref={input}
          autoFocus
          value=""
          onChangeText={onType}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          submitBehavior="submit"
          accessibilityLabel={t('LabelTypeFirstLetter')}
          style={styles.input}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  corrected: { color: colors.error },
  missed: { color: colors.onAccent, backgroundColor: colors.error },
  board: { flex: 1 },
  text: { fontSize: 24, lineHeight: 34 },
  piece: { margin: 0, fontSize: 24 },
  current: { backgroundColor: colors.highlight },
  currentWrong: { color: colors.error },
  // Out of sight but focusable, so the soft keyboard opens and keys reach it.
  input: { position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, padding: 0 },
}));
