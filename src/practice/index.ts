export { DoLearnScreen } from './DoLearnScreen';
export {
  BIG_STEP,
  NORMAL_STEP,
  drawnText,
  hideMoreWords,
  replayHideWords,
  SEGMENT_WORDS,
  shownText,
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
export { nextPlan, type DoLearnScreenProps, type DoLearnNavigation, type DoLearnParams } from './DoLearnScreen';
export { PracticeFinishedPanel, type PracticeFinishedPanelProps } from './PracticeFinishedPanel';
export { GameSwitch } from './GameSwitch';
export { HideWordsGame, HideWordsButtons, PeekButton } from './HideWordsGame';
export { ShuffleWordsGame, WordButtons } from './ShuffleWordsGame';
export { ShowWordsGame, RevealButtons, GradeButtons } from './ShowWordsGame';
export type { GameProps, LearningGameProps } from './gameProps';
export {
  KNOWN_SHARE,
  isKnown,
  markOf,
  replayTypeWords,
  rightShare,
  startTypeWords,
  typedWords,
  typeLetter,
  typeLetters,
  typeSegments,
  type TypedWord,
  type TypeSegment,
  type TypeWordsState,
  type WordMark,
} from './typeWords';
export { ListenButton } from './ListenButton';
export { TypeWordsGame, TypeReviewGame } from './TypeWordsGame';
export { ReferenceDrill } from './ReferenceDrill';
export { referenceChoices, CHOICE_COUNT } from './referenceChoices';
export { speechChunks, forgetSpeechAvailability } from './speech';
