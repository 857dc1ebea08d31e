import { memo, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { AppText, useTextScale } from '../ui';
import type { HideWordsTextProps } from './hideWordsText.types';
import { columnsIn, measureMonospacedText, paragraphHasLines, type MonospacedText } from './measureText.web';
import { useMonoStyle } from './monoText';
import { drawnLines, type DrawnLines } from './textLines';

interface Measured {
  fullText: string;
  /** The text size it was measured at: another size has other columns and line heights. */
  scale: number;
  /** Undefined when the text is drawn as one paragraph. */
  text?: MonospacedText;
}

const Line = memo(function Line({ text }: { text: string }) {
  const mono = useMonoStyle();
  return <AppText style={[mono, styles.flush, styles.block]}>{text}</AppText>;
});

// Lines in groups, so a press compares a few dozen groups and the lines of the ones it changed.
const GROUP_LINES = 32;

function sameLines(a: readonly string[], b: readonly string[]): boolean {
  return a === b || (a.length === b.length && a.every((line, i) => line === b[i]));
}

const LineGroup = memo(
  function LineGroup({ lines }: { lines: readonly string[] }) {
    return (
      <View style={styles.block}>
        {lines.map((line, i) => (
          <Line key={i} text={line} />
        ))}
      </View>
    );
  },
  (before, after) => sameLines(before.lines, after.lines),
);

/** The lines in groups; a group whose lines are all the same strings as before is the same array. */
function groupsOf(lines: readonly string[], before: readonly (readonly string[])[]): (readonly string[])[] {
  const groups: (readonly string[])[] = [];
  for (let at = 0; at < lines.length; at += GROUP_LINES) {
    const group = lines.slice(at, at + GROUP_LINES);
    const old = before[groups.length];
    groups.push(old && old.length === group.length && group.every((line, i) => line === old[i]) ? old : group);
  }
  return groups;
}

interface Drawn {
  text: MonospacedText;
  columns: number;
  lines: DrawnLines;
  groups: (readonly string[])[];
}

function nextDrawn(
  before: Drawn | undefined,
  fullText: string,
  text: MonospacedText,
  width: number,
  segmentStarts: readonly number[],
  segments: readonly string[],
): Drawn {
  const columns = columnsIn(width, text);
  const same = before?.text === text && before.columns === columns ? before : undefined;
  if (same?.lines.segments === segments) return same;
  const lines = drawnLines(fullText, text.breaks, columns, segmentStarts, segments, same?.lines);
  return { text, columns, lines, groups: groupsOf(lines.lines, same?.groups ?? []) };
}

/**
 * The game's text, drawn line by line where the browser would have broken it as one paragraph.
 * A browser lays out a whole paragraph again when any word in it changes, which on a long verse
 * costs a frame on every press; separate lines are laid out again only where their words change.
 * The lines are found in columns of the monospaced font, with the browser's own answers about each
 * character's width and where a line may end, and checked once against the paragraph. A text that
 * does not fit that (wide or combining characters, right-to-left words) stays one paragraph.
 */
export function HideWordsText({ fullText, segmentStarts, segments }: HideWordsTextProps) {
  const box = useRef<View>(null);
  const [width, setWidth] = useState<number>();
  const [measured, setMeasured] = useState<Measured>();
  const scale = useTextScale();
  const mono = useMonoStyle();
  const isMeasured = measured?.fullText === fullText && measured.scale === scale;
  const text = isMeasured ? measured.text : undefined;

  useLayoutEffect(() => {
    const element = (box.current as unknown as HTMLElement | null)?.firstElementChild as HTMLElement | null;
    if (width === undefined || isMeasured || !element) return;
    const found = measureMonospacedText(element, fullText);
    const drawn = found && drawnLines(fullText, found.breaks, columnsIn(width, found), segmentStarts, segments);
    const fits = found && drawn && paragraphHasLines(element, segments.join(''), drawn.starts, found.lineHeight);
    setMeasured({ fullText, scale, text: fits ? found : undefined });
  }, [width, fullText, scale, isMeasured, segmentStarts, segments]);

  // Each drawing starts from the one before, so a press only looks at the segments it changed.
  const [drawn, setDrawn] = useState<Drawn>();
  const wanted = text && width !== undefined ? nextDrawn(drawn, fullText, text, width, segmentStarts, segments) : undefined;
  if (wanted !== drawn) setDrawn(wanted);

  return (
    <View
      ref={box}
      testID="hide-words-text"
      style={[styles.box, wanted && styles.block]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {wanted ? (
        wanted.groups.map((lines, i) => <LineGroup key={i} lines={lines} />)
      ) : (
        <AppText style={[mono, styles.flush]}>{segments.join('')}</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The margin of a paragraph of text, outside the lines so they meet without a gap.
  box: { margin: 8 },
  flush: { margin: 0 },
  // Blocks, not the flex boxes of React Native: a flex box measures all its items again when one
  // changes, a block only the one that changed.
  block: { display: 'block' as 'flex' },
});
