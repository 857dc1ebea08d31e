import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useT } from '../i18n';
import { AppText, palette } from '../ui';
import { typeSegments, wordMark, type TypedWord, type TypeSegment, type TypeWordsState, type WordMark } from './typeWords';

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

const markStyles: Record<WordMark, object | undefined> = {
  right: undefined,
  corrected: { color: palette.red },
  missed: { color: palette.white, backgroundColor: palette.red },
};

function SegmentText({ text, words, segment, marks, current, wrongs, revealed }: Omit<SegmentProps, 'shakes' | 'onLayoutY'>) {
  const pieces = [];
  let at = segment.start;
  for (let index = segment.firstWord; index < segment.endWord; index++) {
    const word = words[index];
    const within = index - segment.firstWord;
    if (word.start > at) pieces.push(text.slice(at, word.start));
    const mark = wordMark(marks, within);
    if (mark !== undefined || revealed) {
      pieces.push(
        <AppText key={index} style={[styles.piece, mark && markStyles[mark]]}>
          {text.slice(word.start, word.end)}
        </AppText>,
      );
    } else {
      const isCurrent = within === current;
      pieces.push(
        <AppText key={index} style={[styles.piece, isCurrent && styles.current, isCurrent && wrongs > 0 && styles.currentWrong]}>
          {'_'.repeat(word.blank)}
        </AppText>,
      );
    }
    at = word.end;
  }
  if (segment.end > at) pieces.push(text.slice(at, segment.end));
  return <AppText style={styles.text}>{pieces}</AppText>;
}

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
    <Animated.View style={{ transform: [{ translateX: offset }] }} onLayout={(event) => onLayoutY(event.nativeEvent.layout.y)}>
      <SegmentText current={current} {...props} />
    </Animated.View>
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
  const t = useT();
  const input = useRef<TextInput>(null);
  const scroll = useRef<ScrollView>(null);
  const segments = useMemo(() => typeSegments(state.text, state.words), [state.text, state.words]);
  const tops = useRef<number[]>([]);
  const current = state.marks.length;
  const currentSegment = segments.findIndex((segment) => current < segment.endWord);
  // A long text follows the current word down, a block at a time.
  useEffect(() => {
    if (currentSegment > 0) scroll.current?.scrollTo({ y: tops.current[currentSegment] ?? 0, animated: false });
  }, [currentSegment]);
  const layoutHandlers = useMemo(
    () => segments.map((_, index) => (y: number) => {
      tops.current[index] = y;
    }),
    [segments],
  );

  return (
    <View style={styles.board}>
      <ScrollView ref={scroll} style={styles.board} keyboardShouldPersistTaps="handled">
        {state.prompt !== '' && <AppText>{state.prompt}</AppText>}
        <Pressable accessible={false} focusable={false} onPress={() => input.current?.focus()}>
          {segments.map((segment, index) => {
            const isCurrent = index === currentSegment && !state.finished;
            return (
              <Segment
                key={index}
                text={state.text}
                words={state.words}
                segment={segment}
                marks={state.marks.slice(segment.firstWord, segment.endWord)}
                current={isCurrent ? current - segment.firstWord : -1}
                wrongs={isCurrent ? state.wrongs : 0}
                shakes={isCurrent ? state.shakes : 0}
                revealed={state.finished}
                onLayoutY={layoutHandlers[index]}
              />
            );
          })}
        </Pressable>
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

const styles = StyleSheet.create({
  board: { flex: 1 },
  text: { fontSize: 24, lineHeight: 34 },
  piece: { margin: 0, fontSize: 24 },
  current: { backgroundColor: palette.grey },
  currentWrong: { color: palette.red },
  // Out of sight but focusable, so the soft keyboard opens and keys reach it.
  input: { position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, padding: 0 },
});
