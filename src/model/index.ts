export { now, setClock } from './clock';
export { random, setRandom } from './random';
export {
  newVerse,
  refText,
  verseOrderKey,
  compareVerses,
  sortVerses,
  isDivided,
  normalizeVerses,
  repairVerseRecord,
  verseRecord,
  sameId,
  UNKNOWN_BOOK_ID,
  type Verse,
  type VerseFields,
  type VerseReference,
  type Streak,
  type LocalDateString,
} from './verse';
export {
  add,
  addKeepingIds,
  update,
  remove,
  toggleLearned,
  toggleSectionLearned,
  practiceDone,
  reviewDone,
  cardsPrepared,
  repaired,
  streakReset,
  initialVerseCollection,
  type VerseCollection,
  type VerseId,
} from './verses';
export {
  DAY_MS,
  localDateString,
  utcDateString,
  sameDay,
  zeroPad,
  isInt,
  randInt,
  shuffle,
  newStreak,
  streakLength,
  isCurrent,
  extendStreak,
} from './dates';
export {
  applyChange,
  versePracticeParams,
  currentLearningText,
  currentLearningPrompt,
  verseReviewText,
  toggleLearnedParams,
  toggleSectionLearnedParams,
  successfulReviewParams,
  failedReviewParams,
  reviewWeight,
  reviewingAndLearningLists,
  selectReviewVerses,
  selectLearningVerses,
  selectReviewVersesAndLearningVerse,
  verseStrength,
  type PracticeParams,
  type VerseChange,
} from './learning';
export { WHITE_SPACE_CLASS, isWhiteSpace, trimWhiteSpace } from './text';
export { foldLetters, firstFoldedLetter, isLetterOrDigit } from './letters';
export {
  CURRENT_VERSION,
  defaultSettings,
  toggleNotifications,
  setNotificationTime,
  toggleLearnGame,
  setLearnGame,
  toggleReviewByTyping,
  toggleDrillReference,
  setScheduler,
  setDesiredRetention,
  setDailyReviewLimit,
  settledRetention,
  settledReviewLimit,
  RETENTION_RANGE,
  REVIEW_LIMIT_RANGE,
  toggleBibleGateway,
  setLatestBackup,
  toggleAutomaticBackups,
  setPassageSplitterHelpTextSeen,
  editorDraftChanged,
  editorDraftDropped,
  setPrevRunVersion,
  setWelcomeSeen,
  setDailyReviewOpened,
  gamePlayed,
  isHowToPlayDue,
  setTheme,
  setTextSize,
  textScales,
  textSizes,
  themeChoices,
  type TextSize,
  type ThemeChoice,
  type Settings,
  type BackupInfo,
  type LearnGame,
} from './settings';
export {
  createAppStore,
  rootReducer,
  stateReplaced,
  versesUpdateAction,
  noBackupCheck,
  type AppStore,
  type AppDispatch,
  type AppThunk,
  type RootState,
  type BackupCheck,
  type BackupCheckAccess,
  type StoreExtra,
} from './store';
export { changeCreator, createSection, type Action, type PayloadAction, type UnknownAction } from './slice';
export { LATEST_VERSE, selectVerseById } from './selectVerse';
export { StoreProvider, useAppDispatch, useAppSelector, useAppStore, useVerseById } from './hooks';
export {
  checkPersistedState,
  initialPersistedState,
  UnusableStateError,
  type PersistedState,
} from './persistedState';
export {
  readState,
  createStateWriter,
  STATE_KEY,
  MAX_PIECE_CHARS,
  KEPT_ASIDE_PREFIX,
  type RestoredState,
  type StateWriter,
} from './persistence';
export { createMutex, type Journal, type KeyValueStore } from './keyValueStore.types';
export { keyValueStore } from './keyValueStore';
export type { ReviewPlan } from './reviewPlan';
export { NEW_VERSE_DRAFT, MAX_DRAFT_CHARS, draftKey, checkEditorDrafts, type EditorDrafts } from './drafts';
export { selectDailyPlan, chooseScheduler, isDailyReviewDue, strengthUnder } from './dailyPlan';
export { cardChangeAction } from './cardChanges';
export {
  dueVerses,
  nextDueDate,
  todaysReviewVerses,
  verseSchedule,
  readCard,
  memoryModel,
  type Scheduler,
  type StoredCard,
  type ReviewEntry,
  type VerseSchedule,
} from './schedule';
