// Line breaking of a text in a monospaced font, the way a browser breaks a paragraph whose white
// space is kept ("pre-wrap", long words broken only when a line cannot hold them). Where a line may
// end is not decided here: the browser is asked about each neighbourhood of the text (see
// `breakContexts`), and the answers come back as `LineBreaks`.

/** Before each code unit of a text: 0 no line may end there, 1 a line may end there, 2 a line must end there. */
export type LineBreaks = Uint8Array;

export const NO_BREAK = 0;
export const MAY_BREAK = 1;
export const MUST_BREAK = 2;

const SPACE = 0x20;
const NEWLINE = 0x0a;

/**
 * The neighbourhoods of the text that decide whether a line may end before a code unit: the two code
 * units either side, or the spaces before it with the code unit before them. Each distinct one is
 * listed once, with the places it decides. A line never ends before a space or a line break, and
 * always ends after a line break, so those places are not asked about.
 */
export function breakContexts(text: string): Map<string, number[]> {
  const contexts = new Map<string, number[]>();
  for (let at = 1; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code === SPACE || code === NEWLINE || text.charCodeAt(at - 1) === NEWLINE) continue;
    let from = at - 1;
    while (from > 0 && text.charCodeAt(from) === SPACE) from--;
    if (text.charCodeAt(from) === NEWLINE) from++;
    const context = text.slice(from, at + 1);
    const places = contexts.get(context);
    if (places) places.push(at);
    else contexts.set(context, [at]);
  }
  return contexts;
}

/** The breaks of the text from the browser's answer for each of its contexts. */
export function lineBreaksOf(text: string, contexts: Map<string, number[]>, mayBreak: (context: string) => boolean): LineBreaks {
  const breaks = new Uint8Array(text.length + 1);
  for (let at = 1; at < text.length; at++) if (text.charCodeAt(at - 1) === NEWLINE) breaks[at] = MUST_BREAK;
  for (const [context, places] of contexts) if (mayBreak(context)) for (const at of places) breaks[at] = MAY_BREAK;
  return breaks;
}

/**
 * The breaks of the drawn text, where some words of the full text are blanked with non-breaking
 * hyphens (the two texts have the same length). A blanked word can't break inside, nor after it, nor
 * before it unless it follows white space: the rules of the non-breaking hyphen in every browser.
 * A drawn code unit that is not the full text's is blanked.
 */
export function drawnLineBreaks(fullText: string, fullBreaks: LineBreaks, drawn: string): LineBreaks {
  if (drawn === fullText) return fullBreaks;
  const breaks = fullBreaks.slice();
  redrawBreaks(breaks, fullText, fullBreaks, drawn, 0, drawn.length);
  return breaks;
}

/** Sets the breaks from `from` to `to` (both included) to those of the drawn text. */
function redrawBreaks(breaks: LineBreaks, fullText: string, fullBreaks: LineBreaks, drawn: string, from: number, to: number) {
  const isBlanked = (at: number) => at >= 0 && at < drawn.length && drawn.charCodeAt(at) !== fullText.charCodeAt(at);
  let blankedBefore = isBlanked(from - 1);
  for (let at = from; at <= to; at++) {
    const blanked = isBlanked(at);
    const blocked = blankedBefore || (blanked && at > 0 && drawn.charCodeAt(at - 1) !== SPACE);
    breaks[at] = blocked && fullBreaks[at] === MAY_BREAK ? NO_BREAK : fullBreaks[at];
    blankedBefore = blanked;
  }
}

/** Where the line that starts at `start` ends: see `lineStarts`. */
function lineEnd(text: string, breaks: LineBreaks, width: number, start: number): number {
  let lastBreak = -1;
  for (let at = start + 1; at < text.length; at++) {
    if (breaks[at] === MUST_BREAK) return at;
    if (breaks[at] === MAY_BREAK) lastBreak = at;
    const code = text.charCodeAt(at);
    if (code !== SPACE && code !== NEWLINE && at - start + 1 > width) return lastBreak > start ? lastBreak : at;
  }
  return text.length;
}

/**
 * Where each line starts when the text is broken into lines of at most `columns` code units, every
 * code unit one column wide. A line takes as much as fits, up to the last place it may end; spaces and
 * the line break at the end of a line hang past its edge and take no room. A piece too long for a line
 * of its own is cut where the line is full.
 */
export function lineStarts(text: string, breaks: LineBreaks, columns: number): number[] {
  const width = Math.max(1, Math.floor(columns));
  const starts = [0];
  for (let start = lineEnd(text, breaks, width, 0); start < text.length; start = lineEnd(text, breaks, width, start)) {
    starts.push(start);
  }
  return starts;
}

/** The index of the last of the ascending `starts` that is at or before the offset. */
export function lastStartAtOrBefore(starts: readonly number[], offset: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle] <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The line starts again after the text changed from `from` to `to`, from those before the change:
 * the lines are broken again from the one that ends in the change, until a line after the change
 * starts where one started before; from there on nothing differs.
 */
function relineStarts(text: string, breaks: LineBreaks, width: number, starts: readonly number[], from: number, to: number): number[] {
  const first = lastStartAtOrBefore(starts, Math.max(0, from - 1));
  const next = starts.slice(0, first + 1);
  let old = first;
  for (let start = starts[first]; ; ) {
    start = lineEnd(text, breaks, width, start);
    if (start >= text.length) return next;
    while (old < starts.length && starts[old] < start) old++;
    if (start >= to && starts[old] === start) return next.concat(starts.slice(old));
    next.push(start);
  }
}

/** A text drawn in segments, broken into lines. */
export interface DrawnLines {
  segments: readonly string[];
  breaks: LineBreaks;
  starts: number[];
  lines: string[];
}

/**
 * The lines of the text drawn in `segments` (cut at `segmentStarts`, with the full text's length).
 * Given the lines drawn before at the same width, only the segments that changed (by identity) are
 * looked at again, and the lines that did not change are the same strings as before.
 */
export function drawnLines(
  fullText: string,
  fullBreaks: LineBreaks,
  columns: number,
  segmentStarts: readonly number[],
  segments: readonly string[],
  before?: DrawnLines,
): DrawnLines {
  const width = Math.max(1, Math.floor(columns));
  const text = segments.join('');
  if (!before || before.segments.length !== segments.length) {
    const breaks = drawnLineBreaks(fullText, fullBreaks, text);
    const starts = lineStarts(text, breaks, width);
    return { segments, breaks, starts, lines: linesOf(text, starts) };
  }
  const changed: [number, number][] = [];
  segments.forEach((segment, i) => {
    if (segment !== before.segments[i]) changed.push([segmentStarts[i], segmentStarts[i + 1] ?? text.length]);
  });
  if (changed.length === 0) return { ...before, segments };
  const breaks = before.breaks.slice();
  let starts = before.starts;
  for (const [from, to] of changed) {
    redrawBreaks(breaks, fullText, fullBreaks, text, from, to);
    starts = relineStarts(text, breaks, width, starts, from, to);
  }
  let old = 0;
  let change = 0;
  const lines = starts.map((start, i) => {
    const end = starts[i + 1] ?? text.length;
    while (old < before.starts.length && before.starts[old] < start) old++;
    while (change < changed.length && changed[change][1] <= start) change++;
    const same =
      before.starts[old] === start &&
      (before.starts[old + 1] ?? text.length) === end &&
      !(change < changed.length && changed[change][0] < end);
    return same ? before.lines[old] : text.slice(start, end);
  });
  return { segments, breaks, starts, lines };
}

/** The text of each line. */
export function linesOf(text: string, starts: readonly number[]): string[] {
  return starts.map((start, i) => text.slice(start, starts[i + 1] ?? text.length));
}
