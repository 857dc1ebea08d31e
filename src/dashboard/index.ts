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
export { PracticeDashboard, type PracticeDashboardProps } from './PracticeDashboard';
export { HighlightText, highlightPieces, type HighlightTextProps } from './HighlightText';
export { TrendArrow, trendArrow } from './TrendArrow';
export { DailyReviewTrigger, type DailyReviewTriggerProps, type DailyReviewRoutes } from './DailyReviewTrigger';
