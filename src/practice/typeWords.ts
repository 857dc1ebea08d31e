import { firstFoldedLetter, isLetterOrDigit, isWhiteSpace, type PracticeParams } from '../model';

/** A word the user types: the hidden part of a run of the text, and the letter that reveals it. */
export interface TypedWord {
  /** The hidden part, from the word's first letter or digit to its last; marks around it stay shown. */
  start: number;
  end: number;
  /** Its first letter or digit, folded. */
  key: string;
  /** The hidden part in code points, the length of the blank drawn for it. */
  blank: number;
}

/** How a finished word went: right at the first letter, right at the second, or missed. */
export type WordMark = 'right' | 'corrected' | 'missed';

const MARK_CODES: Record<WordMark, string> = { right: 'r', corrected: 'c', missed: 'm' };
const MARKS_BY_CODE: Record<string, WordMark> = { r: 'right', c: 'corrected', m: 'missed' };

export interface TypeWordsState {
  text: string;
  prompt: string;
  words: readonly TypedWord[];
  /**
   * One code per finished word, in order (see MARK_CODES). A string, so a letter adds one character
   * however long the text is; the current word is the one at `marks.length`.
   */
  marks: string;
  /** Words right at the first letter. */
  right: number;
  /** Wrong letters on the current word: a second one reveals it as missed. */
  wrongs: number;
  /** Wrong letters in the whole game; each one shakes the current word again. */
  shakes: number;
  finished: boolean;
}

/** The words to type: runs between white space with at least one letter or digit. */
export function typedWords(text: string): TypedWord[] {
  const words: TypedWord[] = [];
  let at = 0;
  while (at < text.length) {
    while (at < text.length && isWhiteSpace(text.charCodeAt(at))) at++;
    let first = -1;
    let afterLast = -1;
    let key = '';
    while (at < text.length && !isWhiteSpace(text.charCodeAt(at))) {
      const char = String.fromCodePoint(text.codePointAt(at)!);
      if (isLetterOrDigit(char)) {
        if (first < 0) {
          first = at;
          key = firstFoldedLetter(char);
        }
        afterLast = at + char.length;
      }
      at += char.length;
    }
    if (first >= 0) {
      let blank = 0;
      for (let unit = first; unit < afterLast; unit++) {
        const code = text.charCodeAt(unit);
        // A trailing surrogate belongs to the code point before it.
        if (code < 0xdc00 || code > 0xdfff) blank++;
      }
      words.push({ start: first, end: afterLast, key, blank });
    }
  }
  return words;
}

export function startTypeWords({ text, prompt }: Pick<PracticeParams, 'text' | 'prompt'>): TypeWordsState {
  const words = typedWords(text);
  return { text, prompt, words, marks: '', right: 0, wrongs: 0, shakes: 0, finished: words.length === 0 };
}

export function replayTypeWords(state: TypeWordsState): TypeWordsState {
  return { ...state, marks: '', right: 0, wrongs: 0, shakes: 0, finished: state.words.length === 0 };
}

function finishWord(state: TypeWordsState, mark: WordMark): TypeWordsState {
  const marks = state.marks + MARK_CODES[mark];
  return {
    ...state,
    marks,
    right: state.right + (mark === 'right' ? 1 : 0),
    wrongs: 0,
    finished: marks.length === state.words.length,
  };
}

/**
 * What typing one letter does. Anything but a letter or digit (a space, a mark, a backspace) is
 * ignored, so a soft keyboard's extra characters never count as a wrong letter.
 */
export function typeLetter(state: TypeWordsState, typed: string): TypeWordsState {
  if (state.finished) return state;
  const letter = firstFoldedLetter(typed);
  if (letter === '') return state;
  const word = state.words[state.marks.length];
  if (letter === word.key) return finishWord(state, state.wrongs === 0 ? 'right' : 'corrected');
  if (state.wrongs === 0) return { ...state, wrongs: 1, shakes: state.shakes + 1 };
  return finishWord({ ...state, shakes: state.shakes + 1 }, 'missed');
}

/** Each letter of the input in turn: a soft keyboard may hand over several at once. */
export function typeLetters(state: TypeWordsState, input: string): TypeWordsState {
  let next = state;
  for (const char of input) next = typeLetter(next, char);
  return next;
}

/** How the word at `index` of `marks` went, or undefined while it is still to be typed. */
export function wordMark(marks: string, index: number): WordMark | undefined {
  return MARKS_BY_CODE[marks[index]];
}

export function markOf(state: TypeWordsState, index: number): WordMark | undefined {
  return wordMark(state.marks, index);
}

/** The share of words right at the first letter; a text without words counts as all right. */
export function rightShare(state: TypeWordsState): number {
  return state.words.length === 0 ? 1 : state.right / state.words.length;
}

/** The share of words right at the first letter from which a review by typing counts as known. */
export const KNOWN_SHARE = 0.9;

export function isKnown(state: TypeWordsState): boolean {
  return rightShare(state) >= KNOWN_SHARE;
}


/** A block of the text drawn on its own, so a letter redraws the block of its word only. */
export interface TypeSegment {
  /** The words of the block, from `firstWord` up to but not including `endWord`. */
  firstWord: number;
  endWord: number;
  /** The block's text: white space at a cut between blocks is left out. */
  start: number;
  end: number;
}

// Long texts are cut into blocks after a sentence or a line, once a block has enough words; a
// verse of ordinary length stays one paragraph.
const SEGMENT_MIN_WORDS = 60;
const SEGMENT_MAX_WORDS = 200;
const SENTENCE_END = /[.!?;:\n\u2026\u3002]/;

export function typeSegments(text: string, words: readonly TypedWord[]): TypeSegment[] {
  const segments: TypeSegment[] = [];
  let firstWord = 0;
  let start = 0;
  for (let index = 0; index < words.length - 1; index++) {
    const count = index + 1 - firstWord;
    if (count < SEGMENT_MIN_WORDS) continue;
    const gap = text.slice(words[index].end, words[index + 1].start);
    if (count < SEGMENT_MAX_WORDS && !SENTENCE_END.test(gap)) continue;
    let end = words[index].end;
    while (end < text.length && !isWhiteSpace(text.charCodeAt(end))) end++;
    segments.push({ firstWord, endWord: index + 1, start, end });
    firstWord = index + 1;
    start = end;
    while (start < words[firstWord].start && isWhiteSpace(text.charCodeAt(start))) start++;
  }
  segments.push({ firstWord, endWord: words.length, start, end: text.length });
  return segments;
}
