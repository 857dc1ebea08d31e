import { shuffle, WHITE_SPACE_CLASS, type PracticeParams } from '../model';
import { lastStartAtOrBefore } from './textLines';

/** A word of the text: where it starts and how many UTF-16 code units it has. */
export interface WordSpan {
  start: number;
  length: number;
}

export interface HideWordsState {
  fullText: string;
  prompt: string;
  /** The full text cut before every SEGMENT_WORDS-th word: where each segment starts, and its text. */
  segmentStarts: readonly number[];
  fullSegments: readonly string[];
  /** Each segment as drawn, its hidden words in non-breaking hyphens; a press replaces only those it touches. */
  drawnSegments: readonly string[];
  hidingOrder: WordSpan[];
  step: number;
  finished: boolean;
}

export const NORMAL_STEP = 4;
export const BIG_STEP = 12;

// Quotes, brackets and sentence marks end words; the apostrophe, hyphens and dashes do not.
const SEPARATORS = '.,:;?\u00bf!\u00a1"\u201c\u201d\u2018\u2019\u00ab\u00bb()';
const escapedSeparators = SEPARATORS.replace(/[()\]\\-]/g, '\\$&');
const word = new RegExp(`[^${WHITE_SPACE_CLASS}${escapedSeparators}]+`, 'g');
const joiningHyphen = new RegExp(`([^${WHITE_SPACE_CLASS}])-([^${WHITE_SPACE_CLASS}])`, 'g');

/**
 * Hyphens inside words become non-breaking hyphens, so a compound word is never broken across
 * lines. Matches do not overlap, so in a-b-c only the first hyphen is replaced.
 */
export function withNonBreakingHyphens(text: string): string {
  return text.replace(joiningHyphen, '$1\u2011$2');
}

export function wordSpans(text: string): WordSpan[] {
  return Array.from(text.matchAll(word), (match) => ({ start: match.index, length: match[0].length }));
}

function randomHidingOrder(text: string): WordSpan[] {
  const spans = wordSpans(text);
  shuffle(spans);
  return spans;
}

// A press rebuilds only the segments that hold the words it hides, so its own work does not grow
// with the length of the text; the drawn text is their join. (Drawing each segment as a nested
// text of its own was measured slower in the browser: the paragraph is laid out whole either way.)
// Segments end before a word, so no word is ever cut in two.
export const SEGMENT_WORDS = 32;

function segmentsOf(text: string): Pick<HideWordsState, 'segmentStarts' | 'fullSegments'> {
  const spans = wordSpans(text);
  const segmentStarts = [0];
  for (let word = SEGMENT_WORDS; word < spans.length; word += SEGMENT_WORDS) segmentStarts.push(spans[word].start);
  const fullSegments = segmentStarts.map((start, i) => text.slice(start, segmentStarts[i + 1] ?? text.length));
  return { segmentStarts, fullSegments };
}

export function startHideWords({ text, prompt }: Pick<PracticeParams, 'text' | 'prompt'>): HideWordsState {
  const fullText = withNonBreakingHyphens(text);
  const segments = segmentsOf(fullText);
  return {
    fullText,
    prompt,
    ...segments,
    drawnSegments: segments.fullSegments,
    hidingOrder: randomHidingOrder(fullText),
    step: 0,
    finished: false,
  };
}

/** The same text afresh, with a new hiding order. */
export function replayHideWords(state: HideWordsState): HideWordsState {
  return { ...state, drawnSegments: state.fullSegments, hidingOrder: randomHidingOrder(state.fullText), step: 0, finished: false };
}

const NON_BREAKING_HYPHEN = '\u2011';

/**
 * Hides up to `count` more words. The press after the last word is hidden ends the game, so the
 * user always sees the fully blanked text before the full text comes back.
 *
 * Every code unit of a hidden word is drawn as a non-breaking hyphen, hyphens included: browsers
 * and some platforms break lines after a hyphen-minus, and a blanked word must never break.
 */
export function hideMoreWords(state: HideWordsState, count: number): HideWordsState {
  if (state.finished) return state;
  const spans = state.hidingOrder;
  if (state.step >= spans.length) return { ...state, finished: true, drawnSegments: state.fullSegments };
  const end = Math.min(state.step + count, spans.length);
  const drawn = state.drawnSegments.slice();
  for (let i = state.step; i < end; i++) {
    const { start, length } = spans[i];
    const segment = lastStartAtOrBefore(state.segmentStarts, start);
    const from = start - state.segmentStarts[segment];
    const text = drawn[segment];
    drawn[segment] = text.slice(0, from) + NON_BREAKING_HYPHEN.repeat(length) + text.slice(from + length);
  }
  return { ...state, drawnSegments: drawn, step: end };
}

/** The text as the user sees it: the full text, or with the hidden words blanked. */
export function drawnText(state: Pick<HideWordsState, 'drawnSegments'>): string {
  return state.drawnSegments.join('');
}

/** The shown text of the rules: the hidden words replaced by as many hyphen-minus characters as they have code units. */
export function shownText(state: HideWordsState): string {
  if (state.finished) return state.fullText;
  const chars = state.fullText.split('');
  for (const { start, length } of state.hidingOrder.slice(0, state.step)) chars.fill('-', start, start + length);
  return chars.join('');
}
