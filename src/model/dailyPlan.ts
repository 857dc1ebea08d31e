import { now } from './clock';
import { localDateString } from './dates';
import { selectLearningVerses, selectReviewVersesAndLearningVerse, verseStrength } from './learning';
import type { ReviewPlan } from './reviewPlan';
import { memoryModel, todaysReviewVerses, verseSchedule } from './schedule';
import { cardsPrepared, cardsRetimed } from './verses';
import { setDesiredRetention, setScheduler, type Settings } from './settings';
import type { Scheduler } from './schedule';
import { versesUpdateAction, type AppThunk } from './store';
import type { Verse } from './verse';

/**
 * Whether the daily review is to open by itself at `at`: once on each local day on this device, so a
 * reload later the same day leaves the user where they were.
 */
export function isDailyReviewDue(settings: Pick<Settings, 'dailyReviewOpened'>, at: number): boolean {
  return settings.dailyReviewOpened !== localDateString(at);
}

/** The daily review under the chosen scheduler: the verses to review, then the one to learn. */
export function selectDailyPlan(verses: readonly Verse[], settings: Settings): ReviewPlan {
  if (settings.scheduler !== 'DueDates') return selectReviewVersesAndLearningVerse(verses);
  const toReview = todaysReviewVerses(verses, now(), settings).map((verse) => verse.id);
  const toLearn = selectLearningVerses(verses.filter((verse) => !verse.learned)).map((verse) => verse.id);
  return { toReview, toLearn, verseCount: toReview.length + toLearn.length };
}

/**
 * Switches the scheduler; switching to due dates first gives every verse without a card one made
 * from its history. Both wait for the memory model when it is not there yet, so the due dates never
 * show without it and the choices take effect in the order made: the last one stands.
 */
export function chooseScheduler(scheduler: Scheduler): AppThunk<void> {
  return (dispatch, getState) =>
    memoryModel.whenLoaded(() => {
      dispatch(setScheduler(scheduler));
      if (scheduler !== 'DueDates') return;
      const { desiredRetention, dailyReviewLimit } = getState().settings;
      dispatch(versesUpdateAction(cardsPrepared({ desiredRetention, dailyReviewLimit })));
    });
}

/**
 * Sets the chance of remembering, and stores every card scheduled at another with the due date the
 * plan now uses, so a stored due date is always the one the app shows and plans by.
 */
export function chooseRetention(retention: number): AppThunk<void> {
  return (dispatch, getState) =>
    memoryModel.whenLoaded(() => {
      dispatch(setDesiredRetention(retention));
      dispatch(versesUpdateAction(cardsRetimed(getState().settings.desiredRetention)));
    });
}

/**
 * The strength the bar shows, 0 to 100: in due-date mode the chance of recall today as a
 * percentage, or after a review today the chance a few days on.
 */
export function strengthUnder(verse: Verse, scheduler: Scheduler): number {
  if (scheduler !== 'DueDates' || !verse.learned) return verseStrength(verse);
  const schedule = verseSchedule(verse, now(), 0.9);
  return schedule ? schedule.strength * 100 : verseStrength(verse);
}
