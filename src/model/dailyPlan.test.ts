/*
 * Runs the daily plan, the scheduler switch and the retention setting through a real store with a
 * fixed clock. Verses go in as stored state, actions are dispatched, and the cards, plans and
 * settings are read back at once, so the cases rely on the memory model being loaded when they
 * run. The clock is shared by the whole module: cases that move it must set it to the moment they
 * want before they read a plan.
 */
import { makeVerse } from '../testing';
import {
  chooseRetention,
  chooseScheduler,
  dueVerses,
  createAppStore,
  DAY_MS,
  initialPersistedState,
  isDailyReviewDue,
  localDateString,
  practiceDone,
  reviewDone,
  selectDailyPlan,
  setClock,
  setDailyReviewLimit,
  setDailyReviewOpened,
  todaysReview,
  verseSchedule,
  versesUpdateAction,
} from '.';
import type { Verse } from './verse';

/**
 * Noon on 7 March 2024 in local time (months count from 0), so the local day is the same in
 * whatever zone the tests run.
 */
const NOW = new Date(2024, 2, 7, 12).getTime();
// Set again before each test, because some of them leave the clock at another moment.
beforeEach(() => setClock(() => NOW));
afterAll(() => setClock(undefined));

function storeWith(verses: Verse[]) {
  return createAppStore({ ...initialPersistedState, verses: { verses, nextId: verses.length + 1 } });
}

/**
 * A learned verse with no card, last reviewed 400 or more days ago, so that the switch to due
 * dates has to derive one. The count of successful reviews cycles through 0 to 3 to vary the
 * histories.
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
    // Cards are made only for verses without one, so the second switch must leave the first cards
    // as they were.
    expect(store.getState().verses.verses.map((verse) => verse.fsrs)).toEqual(first);

    store.dispatch(chooseScheduler('Classic'));
    store.dispatch(versesUpdateAction(reviewDone({ id: 1, success: true })));
    store.dispatch(versesUpdateAction(reviewDone({ id: 2, success: false })));
    const [known, missed] = store.getState().verses.verses;
    // A real review ends the derived state even in Classic mode. Success is logged as grade 3 and
    // a miss as grade 1.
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
    const store = storeWith([...Array.from({ length: 40 }, (_, i) => history(i)), makeVerse({ id: 99 })]);
    store.dispatch(chooseScheduler('DueDates'));
    // The limit is changed in a copy after the switch, so the cards were prepared under the
    // store's own limit and the 2 acts on the plan alone.
    const settings = { ...store.getState().settings, dailyReviewLimit: 2 };
    const plan = selectDailyPlan(store.getState().verses.verses, settings);
    expect(plan.toReview).toHaveLength(2);
    expect(plan.toLearn).toEqual([99]);
    // The classic plan picks its reviews without looking at the limit: 4 verses although the limit
    // is 2.
    expect(selectDailyPlan(store.getState().verses.verses, { ...settings, scheduler: 'Classic' }).toReview).toHaveLength(4);
  });
});

// Also run in several time zones (scripts/jestTimeZones.mjs): the days are built with the local
// Date constructor, so each case holds in every zone.
describe('the daily review opening by itself', () => {
  const moment = (day: number, hour: number, minute = 0) => new Date(2024, 2, day, hour, minute).getTime();

  // The stored day is compared for equality, not order. With an order test, a day ahead such as 9
  // March would keep the review closed until the clock caught up with it.
  it.each([
    ['never opened on this device', undefined, moment(7, 12), true],
    ['opened this morning, later the same day', '2024-03-07', moment(7, 23, 59), false],
    ['opened at 00:00 today, at noon', '2024-03-07', moment(7, 12), false],
    ['opened yesterday, just after midnight', '2024-03-06', moment(7, 0, 1), true],
    ['opened on a day, at 23:59 of that day', '2024-03-06', moment(6, 23, 59), false],
    ['opened on a day ahead, after the clock was set back', '2024-03-09', moment(7, 12), true],
    ['opened a year ago on the same date', '2023-03-07', moment(7, 12), true],
  ])('%s: due %p', (_, opened, at, due) => {
    expect(isDailyReviewDue({ dailyReviewOpened: opened }, at)).toBe(due);
  });

  it('keeps the day it opened in the settings that are stored, and a second mark the same day changes nothing', () => {
    const store = storeWith([]);
    store.dispatch(setDailyReviewOpened(localDateString(NOW)));
    const settings = store.getState().settings;
    expect(settings.dailyReviewOpened).toBe('2024-03-07');
    expect(isDailyReviewDue(settings, NOW)).toBe(false);
    store.dispatch(setDailyReviewOpened('2024-03-07'));
    // The same object, not just an equal one: a repeated mark must not count as a change of state.
    expect(store.getState().settings).toBe(settings);
  });
});

describe('the daily review limit counts the reviews already made today', () => {
  const hour = (day: number, h: number, m = 0) => new Date(2024, 2, day, h, m).getTime();
  // Reviewed once, a week ago, with a three-day interval: every one of them is due.
  const dueVerse = (id: number): Verse => ({
    ...makeVerse({ id, learned: true, learnedDate: '2024-02-01', lastReview: hour(1, 12) }),
    fsrs: { due: hour(4, 12), stability: 3, difficulty: 5, elapsedDays: 0, scheduledDays: 3, reps: 1, lapses: 0, state: 2, lastReview: hour(1, 12) },
  });

  // Each row gives the review times, the moment of the plan, the limit, the verses offered and the
  // due verses left waiting. In the last row 15 of 100 are reviewed, 5 of them today, so 30 - 5 =
  // 25 are offered and 85 - 25 = 60 wait.
  it.each([
    ['the first plan of the day offers the limit', [], hour(7, 9), 30, 30, 70],
    ['after the 30 reviewed this morning, none more that day', Array(30).fill(hour(7, 8)), hour(7, 21), 30, 0, 70],
    ['the next day offers the limit again', Array(30).fill(hour(7, 8)), hour(8, 9), 30, 30, 40],
    ['the limit raised at noon offers what it adds', Array(30).fill(hour(7, 8)), hour(7, 12), 50, 20, 50],
    ['reviews before midnight count for the day before', Array(30).fill(hour(6, 23, 59)), hour(7, 0, 1), 30, 30, 40],
    ['reviews after midnight count for the new day', [...Array(10).fill(hour(6, 23, 59)), ...Array(5).fill(hour(7, 0, 1))], hour(7, 0, 2), 30, 25, 60],
  ])('%s', (_name, reviewTimes: number[], at, limit, offered, waiting) => {
    const store = storeWith(Array.from({ length: 100 }, (_, i) => dueVerse(i + 1)));
    store.dispatch(setDailyReviewLimit(limit));
    // The verses already have cards, so this switch derives none and the due dates given above
    // stand.
    store.dispatch(chooseScheduler('DueDates'));
    // Replays the reviews at their own times, each on the first verse the plan offers at that
    // moment. A row may not hold more reviews for one day than its limit, or the plan would be
    // empty and there would be no verse to review.
    for (const moment of reviewTimes) {
      setClock(() => moment);
      const [next] = selectDailyPlan(store.getState().verses.verses, store.getState().settings).toReview;
      store.dispatch(versesUpdateAction(reviewDone({ id: next, success: true })));
    }
    setClock(() => at);
    const { verses } = store.getState().verses;
    const settings = store.getState().settings;
    expect(selectDailyPlan(verses, settings).toReview).toHaveLength(offered);
    // A reload is the same stored state: it offers no more than the plan before it.
    expect(todaysReview(verses, at, settings)).toMatchObject({ verses: { length: offered }, waiting });
  });
});

describe('the stored due date is the date the plan uses', () => {
  // Reviewed at 0.90 over the last weeks with different histories, and one card still derived.
  function storeOfReviewed() {
    const verses = Array.from({ length: 6 }, (_, i) => makeVerse({ id: i + 1, learned: true, learnedDate: '2024-01-01', lastReview: NOW - (60 + i) * DAY_MS }));
    const store = storeWith([...verses, history(6)]);
    store.dispatch(chooseScheduler('DueDates'));
    verses.forEach((verse, i) => {
      // Verse i gets i % 3 + 1 reviews a week apart, the earliest 30 days ago and the latest 11. A
      // review fails where (i + k) % 4 is 1, which gives the verses with ids 2, 5 and 6 one miss
      // each.
      for (let k = 0; k <= i % 3; k++) {
        setClock(() => NOW - (30 - 7 * k - i) * DAY_MS);
        store.dispatch(versesUpdateAction(reviewDone({ id: verse.id, success: (i + k) % 4 !== 1 })));
      }
    });
    setClock(() => NOW);
    return store;
  }

  it('after a change of the chance of remembering, and again after changing it back', () => {
    const store = storeOfReviewed();
    const before = store.getState().verses.verses;
    const derived = before[6].fsrs;
    expect(derived?.derived).toBe(true);

    store.dispatch(chooseRetention(0.95));
    const after = store.getState().verses.verses;
    // Makes sure the new retention really moves dates; otherwise the comparisons below would pass
    // with nothing retimed.
    expect(after.filter((verse, i) => verse.fsrs?.due !== before[i].fsrs?.due).length).toBeGreaterThanOrEqual(3);
    for (const verse of after) expect(verseSchedule(verse, NOW, 0.95)?.due).toBe(verse.fsrs?.due);
    expect(after.slice(0, 6).map((verse) => verse.fsrs?.retention)).toEqual(Array(6).fill(0.95));
    // The stored date must equal the one worked out from the old card at 0.95, so storing it does
    // not shift what the plan already showed.
    after.forEach((verse, i) => expect(verse.fsrs?.due).toBe(verseSchedule(before[i], NOW, 0.95)?.due));
    // Ids run from 1 in list order, so `id - 1` finds the same verse in the new list. Both the
    // choice of due verses and their order must hold.
    expect(dueVerses(after, NOW, 0.95)).toEqual(dueVerses(before, NOW, 0.95).map((verse) => after[verse.id - 1]));
    // A spread date stays as given.
    expect(after[6].fsrs).toBe(derived);

    store.dispatch(chooseRetention(0.9));
    // Going back restores the exact dates, so retiming leaves no drift behind, however often the
    // setting is moved.
    expect(store.getState().verses.verses.map((verse) => verse.fsrs?.due)).toEqual(before.map((verse) => verse.fsrs?.due));
    const settled = store.getState().verses;
    store.dispatch(chooseRetention(0.9));
    // No card needs a new date here, so the verses keep their identity.
    expect(store.getState().verses).toBe(settled);
  });

  it("a card prepared from a verse's history holds the retention its date was chosen at", () => {
    const store = storeWith([makeVerse({ id: 1, learned: true, learnedDate: '2024-03-01', lastReview: NOW - DAY_MS, successfulReviews: 2 })]);
    // Must come before the switch, since the cards are prepared at the retention in the settings
    // at that moment.
    store.dispatch(chooseRetention(0.8));
    store.dispatch(chooseScheduler('DueDates'));
    const [verse] = store.getState().verses.verses;
    expect(verse.fsrs).toMatchObject({ derived: true, retention: 0.8 });
    expect(verseSchedule(verse, NOW, 0.8)?.due).toBe(verse.fsrs?.due);
  });
});
