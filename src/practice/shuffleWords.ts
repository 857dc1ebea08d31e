import { randInt, WHITE_SPACE_CLASS } from '../model';

export interface IndexedWord {
  /** The word as the buttons show and compare it. */
  word: string;
  /** Where its token starts in the text, in UTF-16 code units. */
  index: number;
}

export interface ShuffleWordsState {
  text: string;
  wordsWithIndices: IndexedWord[];
  shuffledWords: string[];
  buttonWords: string[];
  gameText: string;
  redButtons: number[];
  hidButtons: number[];
  greenWord: string;
  step: number;
  done: boolean;
}

/** How many word buttons there are at most; also how far a word can move towards the end in the shuffle. */
export const BUTTON_COUNT = 12;
/** Wrong presses at one word before the right buttons turn green. */
export const HINT_AFTER = 3;

const STRIPPED = '.,:;?\u00bf!\u00a1"\u201c\u201d\u2018\u2019\u00ab\u00bb()\u00b7';
const strippedClass = STRIPPED.replace(/[()\]\\-]/g, '\\$&');
const token = new RegExp(`[^${WHITE_SPACE_CLASS}]+`, 'g');
const leading = new RegExp(`^[${strippedClass}]+`);
const trailing = new RegExp(`[${strippedClass}]+$`);
// Unaccented Greek letters; U+03A2 is unassigned.
const greekLetter = /[\u03b1-\u03c9\u0391-\u03a1\u03a3-\u03a9]/g;

/** Greek texts are shown in lower case, since their capitals are hard to tell apart from Latin ones. */
export function isGreekText(text: string): boolean {
  const letters = text.match(greekLetter)?.length ?? 0;
  return letters > Math.min(10, text.length / 2);
}

export function extractWords(text: string): IndexedWord[] {
  const greek = isGreekText(text);
  return Array.from(text.matchAll(token), (match) => {
    const bare = match[0].replace(leading, '').replace(trailing, '');
    return { word: greek ? bare.toLowerCase() : bare.toUpperCase(), index: match.index };
  });
}

/**
 * Mixes the words so that none moves more than 11 places towards the end. With 12 buttons that
 * are refilled in shuffled order, the word the user needs next is therefore always on a button.
 */
export function windowedShuffle<T>(words: readonly T[]): T[] {
  const result = [...words];
  for (let p = result.length - 1; p >= 1; p--) {
    const r = randInt(Math.min(BUTTON_COUNT, p + 1));
    [result[p], result[p - r]] = [result[p - r], result[p]];
  }
  return result;
}

export function startShuffleWords(text: string): ShuffleWordsState {
  const wordsWithIndices = extractWords(text);
  const shuffledWords = windowedShuffle(wordsWithIndices.map(({ word }) => word));
  return {
    text,
    wordsWithIndices,
    shuffledWords,
    buttonWords: shuffledWords.slice(0, BUTTON_COUNT),
    gameText: '',
    redButtons: [],
    hidButtons: [],
    greenWord: '',
    step: 0,
    done: false,
  };
}

export function expectedWord(state: ShuffleWordsState): string | undefined {
  return state.wordsWithIndices[state.step]?.word;
}

export function isHintOn(state: Pick<ShuffleWordsState, 'redButtons'>): boolean {
  return state.redButtons.length >= HINT_AFTER;
}

/** The state after the button at `position`, holding `word`, was pressed. */
export function pressWord(state: ShuffleWordsState, word: string, position: number): ShuffleWordsState {
  const expected = expectedWord(state);
  if (state.done || expected === undefined) return state;
  if (word !== expected) {
    const redButtons = [...state.redButtons, position];
    return { ...state, redButtons, greenWord: redButtons.length >= HINT_AFTER ? expected : '' };
  }
  const next = state.step + 1;
  const count = state.wordsWithIndices.length;
  if (next === count) return { ...state, step: next, done: true, gameText: state.text, redButtons: [], greenWord: '' };
  const changed = {
    ...state,
    step: next,
    // Shows the word just found as written, with the space after it, but not the next token's opening marks.
    gameText: state.text.slice(0, state.wordsWithIndices[next].index),
    redButtons: [],
    greenWord: '',
  };
  if (count >= next + BUTTON_COUNT) {
    const buttonWords = [...state.buttonWords];
    buttonWords[position] = state.shuffledWords[next + BUTTON_COUNT - 1];
    return { ...changed, buttonWords };
  }
  return { ...changed, hidButtons: [...state.hidButtons, position] };
}
