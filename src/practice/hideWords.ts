import { shuffle, WHITE_SPACE_CLASS, type PracticeParams } from '../model';

/** A word of the text: where it starts and how many UTF-16 code units it has. */
export interface WordSpan {
  start: number;
  length: number;
}

export interface HideWordsState {
  fullText: string;
  prompt: string;
  shownText: string;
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

export function startHideWords({ text, prompt }: Pick<PracticeParams, 'text' | 'prompt'>): HideWordsState {
  const fullText = withNonBreakingHyphens(text);
  return { fullText, prompt, shownText: fullText, hidingOrder: randomHidingOrder(fullText), step: 0, finished: false };
}

/** The same text afresh, with a new hiding order. */
export function replayHideWords(state: HideWordsState): HideWordsState {
  return { ...state, shownText: state.fullText, hidingOrder: randomHidingOrder(state.fullText), step: 0, finished: false };
}

/**
 * Hides up to `count` more words. The press after the last word is hidden ends the game, so the
 * user always sees the fully blanked text before the full text comes back.
 */
export function hideMoreWords(state: HideWordsState, count: number): HideWordsState {
  if (state.finished) return state;
  const spans = state.hidingOrder;
  if (state.step >= spans.length) return { ...state, finished: true, shownText: state.fullText };
  const end = Math.min(state.step + count, spans.length);
  const chars = state.shownText.split('');
  for (let i = state.step; i < end; i++) {
    const { start, length } = spans[i];
    for (let at = start; at < start + length; at++) chars[at] = '-';
  }
  return { ...state, shownText: chars.join(''), step: end };
}

/**
 * The shown text as drawn: a hidden word is drawn with non-breaking hyphens, so that a line
 * never breaks inside it, since browsers and some platforms break lines after a hyphen-minus.
 */
export function drawnText(state: Pick<HideWordsState, 'shownText' | 'fullText'>): string {
  const { shownText, fullText } = state;
  let drawn = '';
  for (let i = 0; i < shownText.length; i++) drawn += shownText[i] !== fullText[i] ? '\u2011' : shownText[i];
  return drawn;
}
