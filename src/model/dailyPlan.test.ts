/*
 * Follows cards through the scheduler switch, reviews, a first practice and the daily plan, on a
 * store whose clock stands still at noon. Switching to due dates derives cards from each verse's
 * history, and later switches must find those cards again. Reviews update cards under the classic
 * scheduler as well, so neither mode loses what the other recorded.
 */
import { makeVerse } from '../testing';
import { chooseScheduler, createAppStore, DAY_MS, initialPersistedState, practiceDone, reviewDone, selectDailyPlan, setClock, versesUpdateAction } from '.';
import type { Verse } from './verse';

const NOW = new Date(2024, 2, 7, 12).getTime();
beforeEach(() => setClock(() => NOW));
afterAll(() => setClock(undefined));

function storeWith(verses: Verse[]) {
  return createAppStore({ ...initialPersistedState, verses: { verses, nextId: verses.length + 1 } });
}

/**
 * Gives learned verses with varied histories: successful reviews cycle through 0 to 3, and the
 * last review lies 400 days back for i = 0 and 439 for i = 39, so they are long unreviewed.
 */
const history = (i: number) =>
  makeVerse({ id: i + 1, learned: true, learnedDate: '2022-01-01', successfulReviews: i % 4, lastReview: NOW - (400 + i) * DAY_MS });

describe('the scheduler switch', () => {
  it('keeps every card through switching back and forth, and reviews in either mode update them', () => {
    const store = storeWith(Array.from({ length: 40 }, (_, i) => history(i)));
    store.dispatch(chooseScheduler('DueDates'));
    const first = store.getState().verses.verses.map((verse) => verse.fsrs);
    expect(first.every((card) => card !== undefined && card.derived === true)).toBe(true);

    store.dispatch(chooseScheduler('Classic'));
    store.dispatch(chooseScheduler('DueDates'));
    // Only verses without a card get one on a switch, so the second switch must leave the first
    // cards as they were.
    expect(store.getState().verses.verses.map((verse) => verse.fsrs)).toEqual(first);

    store.dispatch(chooseScheduler('Classic'));
    store.dispatch(versesUpdateAction(reviewDone({ id: 1, success: true })));
    store.dispatch(versesUpdateAction(reviewDone({ id: 2, success: false })));
    const [known, missed] = store.getState().verses.verses;
    // A real review clears the derived mark: the card no longer rests on history alone.
    expect(known.fsrs?.derived).toBeUndefined();
    expect(known.reviewLog).toEqual([{ at: NOW, grade: 3 }]);
    expect(missed.reviewLog).toEqual([{ at: NOW, grade: 1 }]);
    store.dispatch(chooseScheduler('DueDates'));
    expect(store.getState().verses.verses[0].fsrs).toEqual(known.fsrs);
  });

  it('a practice gives a verse being learned its first card', () => {
    const store = storeWith([makeVerse({ id: 1 })]);
    store.dispatch(practiceDone(1));
    const [verse] = store.getState().verses.verses;
    expect(verse.fsrs?.reps).toBe(1);
    expect(verse.reviewLog).toEqual([{ at: NOW, grade: 3 }]);
  });

  it('the daily plan in due-date mode takes what is due today, at most the limit', () => {
    // The verse with id 99 is the one not yet learned, so it can appear in toLearn but not in
    // toReview.
    const store = storeWith([...Array.from({ length: 40 }, (_, i) => history(i)), makeVerse({ id: 99 })]);
    store.dispatch(chooseScheduler('DueDates'));
    const settings = { ...store.getState().settings, dailyReviewLimit: 2 };
    const plan = selectDailyPlan(store.getState().verses.verses, settings);
    expect(plan.toReview).toHaveLength(2);
    expect(plan.toLearn).toEqual([99]);
    // The classic plan is chosen from the verses alone and never sees the limit of 2, so it still
    // gives 4.
    expect(selectDailyPlan(store.getState().verses.verses, { ...settings, scheduler: 'Classic' }).toReview).toHaveLength(4);
  });
});
