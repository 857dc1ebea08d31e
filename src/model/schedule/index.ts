export { readCard, readReviewLog, REVIEW_LOG_LENGTH, type ReviewEntry, type ReviewGrade, type StoredCard } from './card';
export { cardFromHistory, verseCard } from './history';
export { recallChance } from './memoryCalls';
export { memoryModel } from './memoryModel';
export {
  DEFAULT_RETENTION,
  dueVerses,
  learnedCardChange,
  nextDueDate,
  preparedCards,
  retimedCards,
  reviewedCardChange,
  reviewsToday,
  todaysReview,
  todaysReviewVerses,
  verseSchedule,
  type Scheduler,
  type ScheduleSettings,
  type TodaysReview,
  type VerseSchedule,
} from './plan';
