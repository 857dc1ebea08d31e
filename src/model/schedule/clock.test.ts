/*
 * Checks that cards and due dates hold up when the clock was wrong, the days are not 24 hours
 * long, or a review has just been made. The clock is fixed for each test, and verses are built by
 * running reviews one after another through the real change functions. The first group compares a
 * verse holding future-dated reviews with a twin reviewed now, before and after repair. The second
 * compares intervals with local calendar days, and the last compares recall chance and displayed
 * strength before and after a review.
 */
import { makeVerse } from '../../testing';
import { setClock } from '../clock';
import { strengthUnder } from '../dailyPlan';
import { DAY_MS, localDateString } from '../dates';
import { applyChange } from '../learning';
import { repairVerseRecord, type Verse } from '../verse';
import { cardBefore } from './asOf';
import { readReviewLog, type ReviewGrade } from './card';
import { recallChance, reviewCard } from './memory';
import { dueVerses, nextDueDate, reviewedCardChange, verseSchedule } from './plan';

/**
 * Months count from 0, so this is 7 March, at local noon. Noon keeps a review made a minute
 * earlier on the same local day.
 */
const NOW = new Date(2024, 2, 7, 12).getTime();
/**
 * Spans of exactly 24 hours, unlike `calendarDays`, which counts local dates.
 */
const days = (n: number) => n * DAY_MS;
// `repairVerseRecord` and `strengthUnder` are given no moment, so what counts as now for them has
// to come from this clock.
beforeEach(() => setClock(() => NOW));

/** A verse learned at the first of the moments and reviewed at the others, each through the store's own change. */
function reviewedAt(reviews: [number, ReviewGrade][], id = 1): Verse {
  let verse = makeVerse({ id, learned: false });
  // Each change is computed from the verse the previous one left, so the reviews must be listed
  // oldest first.
  for (const [at, grade] of reviews) verse = applyChange(verse, { ...reviewedCardChange(verse, grade, at, 0.9), learned: true });
  return verse;
}

/** Calendar days between the local days of two moments. */
const calendarDays = (from: number, to: number) =>
  Math.round((Date.parse(`${localDateString(to)}T00:00Z`) - Date.parse(`${localDateString(from)}T00:00Z`)) / DAY_MS);

describe('a review dated after now counts as made now', () => {
  const learned = NOW - days(10);
  // Each verse holds a review made with the clock ahead; its twin was reviewed now instead.
  it.each([
    ['reviewed with the clock a year ahead', [[learned, 3], [NOW + days(365), 3]], [[learned, 3], [NOW, 3]]],
    ['missed with the clock a month ahead', [[learned, 3], [NOW + days(30), 1]], [[learned, 3], [NOW, 1]]],
    ['learned with the clock a year ahead', [[NOW + days(365), 3]], [[NOW, 3]]],
    ['two reviews ahead of the clock', [[learned, 3], [NOW + days(20), 3], [NOW + days(400), 3]], [[learned, 3], [NOW, 3], [NOW, 3]]],
  ] as [string, [number, ReviewGrade][], [number, ReviewGrade][]][])('%s: the interval it would have had', (_name, ahead, present) => {
    const verse = reviewedAt(ahead);
    const twin = reviewedAt(present);
    const schedule = verseSchedule(verse, NOW, 0.9);
    expect(schedule?.due).toBe(verseSchedule(twin, NOW, 0.9)?.due);
    // In the first row the verse was away 10 days, so a known review now gives at most 2 * 10 = 20
    // days. Counted from the wrong clock, the due date would lie more than 365 days off.
    expect(calendarDays(NOW, schedule?.due as number)).toBeLessThan(60);
    expect(nextDueDate([verse], NOW, 0.9)).toBe(nextDueDate([twin], NOW, 0.9));

    const repaired = repairVerseRecord(verse);
    expect(repaired.fsrs).toEqual(twin.fsrs);
    expect(repaired.reviewLog).toEqual(twin.reviewLog);
    // Repaired once, the record stays as it is.
    expect(repairVerseRecord(repaired)).toBe(repaired);

    // Once repaired, the next review counts from now, not from the day the clock showed.
    const next = applyChange(repaired, reviewedCardChange(repaired, 3, NOW + days(2), 0.9));
    const twinNext = applyChange(twin, reviewedCardChange(twin, 3, NOW + days(2), 0.9));
    expect(next.fsrs).toEqual(twinNext.fsrs);
    expect(readReviewLog(next.reviewLog).every((entry) => entry.at <= NOW + days(2))).toBe(true);
  });

  it('a card dated ahead without its reviews in the log is moved back whole to now', () => {
    // The card has one review but the verse is given no log entry for it, so it cannot be replayed
    // and takes the shifting path instead.
    const card = reviewCard(undefined, 3, NOW + days(365), 0.9);
    const verse: Verse = { ...makeVerse({ id: 1, learned: true }), fsrs: card };
    const repaired = repairVerseRecord(verse);
    expect(repaired.fsrs?.lastReview).toBe(NOW);
    // Last review and due date move back by the same 365 days, so the distance between them stays
    // exact to the millisecond.
    expect((repaired.fsrs?.due as number) - NOW).toBe(card.due - (card.lastReview as number));
    expect(verseSchedule(verse, NOW, 0.9)?.due).toBe(repaired.fsrs?.due);
    expect(dueVerses([repaired], repaired.fsrs?.due as number, 0.9)).toEqual([repaired]);
    expect(dueVerses([repaired], NOW + days(1), 0.9)).toEqual([]);
  });

  it('a record dated in the past is left as it is', () => {
    // Freezing makes a write to the record's own fields throw, and `toBe` demands the same object,
    // so neither an edit in place nor a needless copy passes.
    const verse = Object.freeze(reviewedAt([[NOW - days(10), 3], [NOW - days(3), 3]]));
    expect(repairVerseRecord(verse)).toBe(verse);
  });
});

describe('due dates are whole local days away across summer-time changes', () => {
  // The days of the year whose length is not 24 hours in this zone; none where there is no summer time.
  const start = new Date(2024, 0, 1).getTime();
  // Day numbers past 31 roll over into the following months; 2024 is a leap year, hence 366.
  const changes = Array.from({ length: 366 }, (_, i) => new Date(2024, 0, 1 + i))
    .filter((day) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime() - day.getTime() !== DAY_MS)
    .map((day) => day.getTime());
  // Reviews near both midnights on the days before each change, and on a few ordinary days.
  const moments = [...changes, start + days(40), start + days(200)].flatMap((change) =>
    [1, 2, 3, 5].flatMap((before) => {
      // In a zone without summer time the two ordinary days remain, giving 2 * 4 * 2 = 16 moments,
      // so the tests still have cases to run.
      const day = new Date(change);
      return [
        new Date(day.getFullYear(), day.getMonth(), day.getDate() - before, 0, 30).getTime(),
        new Date(day.getFullYear(), day.getMonth(), day.getDate() - before, 23, 30).getTime(),
      ];
    }),
  );

  it.each([
    ['missed', 1],
    ['known', 3],
  ] as [string, ReviewGrade][])('a verse %s near midnight is due its interval in local days later', (_name, grade) => {
    for (const at of moments) {
      const card = reviewCard(reviewCard(undefined, 3, at - days(4), 0.9), grade, at, 0.9);
      // Adding 24 hours to 23:30 on the eve of a 23-hour day gives 00:30 two dates later, not one.
      // The date string is in both arrays so that a failure shows which day broke.
      expect([localDateString(at), calendarDays(at, card.due)]).toEqual([localDateString(at), card.scheduledDays]);
      const verse: Verse = { ...makeVerse({ id: 1, learned: true }), fsrs: card };
      // At another retention the scaled interval is whole local days too.
      const scaled = verseSchedule(verse, at, 0.95)?.due as number;
      // An unchanged local hour shows that whole local days were added, even when the clocks
      // changed in between.
      expect(new Date(scaled).getHours()).toBe(new Date(at).getHours());
    }
  });
});

describe('strength around a review today', () => {
  const history: [number, ReviewGrade][] = [
    [NOW - days(40), 3],
    [NOW - days(30), 3],
  ];
  // The second review came 10 days after the first, so its interval is at most 20 days and the
  // verse is overdue by `NOW`, 30 days later.
  const before = reviewedAt(history);

  // 85 is where the verse list draws a verse as strong.
  it.each([
    ['missed', 1, (strength: number) => expect(strength).toBeLessThan(85)],
    ['known', 3, (strength: number) => expect(strength).toBeGreaterThan(85)],
  ] as [string, ReviewGrade, (strength: number) => void][])(
    'a verse %s a minute ago: the bar a week on, the chance today the one before the review',
    (_name, grade, expectStrength) => {
      const verse = reviewedAt([...history, [NOW - 60_000, grade]]);
      const chanceBefore = verseSchedule(before, NOW - 60_000, 0.9)?.chance as number;
      // Guards the next check: straight after a review the new card's chance is close to 1, so an
      // old chance near 1 could not show which card was used.
      expect(chanceBefore).toBeLessThan(0.95);
      expect(verseSchedule(verse, NOW, 0.9)?.chance).toBeCloseTo(chanceBefore, 6);
      expectStrength(strengthUnder(verse, 'DueDates'));
    },
  );

  it('a missed verse shows weaker than a known one; without a review today the bar is the chance now', () => {
    const missed = reviewedAt([...history, [NOW - 60_000, 1]]);
    const known = reviewedAt([...history, [NOW - 60_000, 3]]);
    expect(strengthUnder(missed, 'DueDates')).toBeLessThan(strengthUnder(known, 'DueDates') - 15);
    const card = before.fsrs as NonNullable<Verse['fsrs']>;
    expect(strengthUnder(before, 'DueDates')).toBeCloseTo(recallChance(card, NOW) * 100, 6);
    // Both reviews are in the log, but the newer is 30 days old, so there is no review since
    // yesterday to undo.
    expect(cardBefore(card, readReviewLog(before.reviewLog), NOW - days(1))).toBeUndefined();
  });
});
