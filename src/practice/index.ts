export { DoLearnScreen } from './DoLearnScreen';
export {
  BIG_STEP,
  NORMAL_STEP,
  hideMoreWords,
  replayHideWords,
  startHideWords,
  withNonBreakingHyphens,
  wordSpans,
  type HideWordsState,
  type WordSpan,
} from './hideWords';
export {
  BUTTON_COUNT,
  HINT_AFTER,
  expectedWord,
  extractWords,
  isGreekText,
  isHintOn,
  pressWord,
  startShuffleWords,
  windowedShuffle,
  type IndexedWord,
  type ShuffleWordsState,
} from './shuffleWords';
export { revealedAfter, type RevealStep } from './reveal';
