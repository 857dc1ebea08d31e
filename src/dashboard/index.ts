export { PracticeTab } from './PracticeTab';
export {
  learnedSummary,
  learnedDateList,
  dateListFilter,
  dateListWeekFilter,
  prevSunday,
  aWeekAgo,
  reviewedToday,
  type LearnedSummary,
} from './statistics';
