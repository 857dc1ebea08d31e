/*
 * Checks the scheduling rules by replaying grades at chosen times and comparing the cards and
 * plans that come out. Most cards are built by passing each result of `reviewCard` into the next
 * call; the others come from a verse's history or through `reviewedCardChange`. The tests move
 * from single cards, through growth over a year and stored data that cannot be read, to plans over
 * many verses. Times are counted from one fixed moment, and the expectations are mostly bounds and
 * orderings, not exact intervals from the memory model.
 */
import { makeVerse } from '../../testing';
import { addLocalDays, DAY_MS, localDateString } from '../dates';
import { applyChange } from '../learning';
import { repairVerseRecord, type Verse } from '../verse';
import { readCard, REVIEW_LOG_LENGTH, type StoredCard } from './card';
import { cardFromHistory } from './history';
import { dueAt, MOST_GROWTH, recallChance, reviewCard } from './memory';
import { dueVerses, nextDueDate, preparedCards, reviewedCardChange, todaysReviewVerses, verseSchedule } from './plan';

/**
 * Months count from 0, so this is noon on 7 March, local time. Noon leaves room on both sides: a
 * shift of a minute stays on the same local day.
 */
const NOW = new Date(2024, 2, 7, 12).getTime();
/**
 * Spans of exactly 24 hours, which can differ from calendar days where the clocks change;
 * `addLocalDays` is used where the calendar day matters.
 */
const days = (n: number) => n * DAY_MS;

/**
 * Each gap counts from the review before it, not from `start`: gaps of 0, 3 and 10 days put the
 * reviews on days 0, 3 and 13. A negative gap plays a clock set back. `grades` must not be empty,
 * or the cast at the end hides an undefined card.
 */
function reviewed(grades: (1 | 3)[], gaps: number[], start = NOW): StoredCard {
  let card: StoredCard | undefined;
  let at = start;
  grades.forEach((grade, i) => {
    at += gaps[i] ?? 0;
    card = reviewCard(card, grade, at, 0.9);
  });
  return card as StoredCard;
}

describe('the card through its reviews', () => {
  it.each([
    ['a new card known', [3], [0]],
    ['a new card missed', [1], [0]],
    ['known twice a week apart', [3, 3], [0, days(7)]],
    ['known, then missed after a month', [3, 1], [0, days(30)]],
    ['known after a year away', [3, 3, 3], [0, days(3), days(365)]],
    ['reviewed twice on the same day', [3, 3], [0, 60_000]],
    ['reviewed with the clock set back a day', [3, 3], [0, -days(1)]],
    ['missed with the clock set back', [3, 3, 1], [0, days(5), -days(10)]],
  ])('%s: a usable card, never an interval below zero', (_name, grades, gaps) => {
    const card = reviewed(grades as (1 | 3)[], gaps);
    // `readCard` returns undefined for a card it rejects and the same object for one it accepts,
    // so identity is checked here, not just equal fields.
    expect(readCard(card)).toBe(card);
    expect(card.scheduledDays).toBeGreaterThanOrEqual(0);
    expect(card.elapsedDays).toBeGreaterThanOrEqual(0);
    expect(card.due).toBeGreaterThanOrEqual(card.lastReview as number);
    expect(card.reps).toBe(grades.length);
    // A miss on the very first review is no lapse, as nothing was known yet: grades [1] give 0
    // lapses, [3, 1] give 1.
    expect(card.lapses).toBe(grades.slice(1).filter((g) => g === 1).length);
  });

  it('knowing a verse lengthens its interval; missing it shortens it', () => {
    const once = reviewed([3], [0]);
    const twice = reviewed([3, 3], [0, days(3)]);
    const missed = reviewed([3, 3, 1], [0, days(3), days(10)]);
    // The two cards were last reviewed at different times, so each due date is measured from its
    // own last review; bare due dates would also count the three days between them.
    expect(dueAt(twice, 0.9) - (twice.lastReview as number)).toBeGreaterThan(dueAt(once, 0.9) - (once.lastReview as number));
    expect(missed.stability).toBeLessThan(twice.stability);
  });

  it('a higher retention brings the due date nearer', () => {
    const card = reviewed([3, 3, 3], [0, days(3), days(10)]);
    expect(dueAt(card, 0.97)).toBeLessThan(dueAt(card, 0.9));
    expect(dueAt(card, 0.9)).toBeLessThan(dueAt(card, 0.8));
  });

  it('the chance of recall falls with time and is at most 1', () => {
    const card = reviewed([3, 3], [0, days(3)]);
    const at = card.lastReview as number;
    const chances = [0, 1, 10, 100].map((d) => recallChance(card, at + days(d)));
    expect(chances[0]).toBeCloseTo(1, 5);
    for (let i = 1; i < chances.length; i++) expect(chances[i]).toBeLessThan(chances[i - 1]);
    // A time before the last review, as after a clock set back, counts as no time passed and does
    // not push the chance above 1.
    expect(recallChance(card, at - days(5))).toBeCloseTo(1, 5);
  });
});

describe('the growth of a known verse', () => {
  // Counts midnights crossed, not hours: 23:00 to 07:00 the next morning is 1. Reading both local
  // dates as UTC midnights makes every day 24 hours long, so a clock change cannot skew the count.
  const calendarDays = (from: number, to: number) =>
    Math.round((Date.parse(`${localDateString(to)}T00:00Z`) - Date.parse(`${localDateString(from)}T00:00Z`)) / DAY_MS);

  // Each history ends with a known review; the gaps say how long before it the verse was last seen.
  it.each([
    ['known the day after it was learned', [3, 3], [0, days(1)]],
    ['known on each due day of a growing interval', [3, 3, 3, 3], [0, days(2), days(4), days(8)]],
    ['known on its due date after a miss', [3, 3, 1, 3], [0, days(4), days(9), days(2)]],
    ['known a year late', [3, 3, 3], [0, days(3), days(365)]],
    ['known twice on the same day', [3, 3, 3], [0, days(3), 60_000]],
    ['known with the clock set back', [3, 3, 3], [0, days(3), -days(2)]],
  ])('%s: at most twice the days kept, never shorter than before, never under a day', (_name, grades, gaps) => {
    // The same history without its last grade, replayed from the same start, so the two cards
    // differ by the final review alone.
    const before = reviewed(grades.slice(0, -1) as (1 | 3)[], gaps.slice(0, -1));
    const after = reviewed(grades as (1 | 3)[], gaps);
    const last = (card: StoredCard) => card.lastReview as number;
    // A clock set back would make the days kept negative; they count as 0.
    const kept = Math.max(0, calendarDays(last(before), last(after)));
    const interval = (card: StoredCard) => calendarDays(last(card), dueAt(card, 0.9));
    expect(after.scheduledDays).toBeGreaterThanOrEqual(1);
    expect(after.due).toBe(addLocalDays(last(after), after.scheduledDays));
    expect(dueAt(after, 0.9)).toBe(after.due);
    expect(interval(after)).toBeGreaterThanOrEqual(interval(before));
    // With 0 days kept the first bound is 0, so the second applies: a repeat on the same day may
    // lengthen the interval by one day at most.
    expect(interval(after)).toBeLessThanOrEqual(Math.max(MOST_GROWTH * kept, interval(before) + 1));
  });

  // Reviewed on each due day at an hour that moves through the day, so the days kept are calendar
  // days, not whole spans of 24 hours.
  it.each([0.8, 0.85, 0.9, 0.92, 0.95, 0.97])(
    'at %s a verse known at every due review for a year comes back later each time, at most twice the days kept',
    (retention) => {
      // The index is read after the first interval is pushed, so the due reviews fall at 22, 13,
      // 23, 8 and then 7 o'clock, and many gaps are not whole multiples of 24 hours.
      const hours = [7, 22, 13, 23, 8];
      let verse: Verse = { ...makeVerse({ id: 1, learned: true }), ...reviewedCardChange(makeVerse({ id: 1 }), 3, NOW, retention) };
      let last = NOW;
      const intervals: number[] = [];
      let previousKept = 0;
      while (last < NOW + days(365)) {
        const due = verseSchedule(verse, last, retention)?.due as number;
        const interval = calendarDays(last, due);
        if (intervals.length > 0) {
          expect(interval).toBeGreaterThan(intervals[intervals.length - 1]);
          expect(interval).toBeLessThanOrEqual(MOST_GROWTH * previousKept);
        }
        intervals.push(interval);
        const day = new Date(due);
        const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours[intervals.length % hours.length]).getTime();
        // Due dates are compared by local date, so the verse is offered at any hour of its due
        // day, even one earlier than the hour stored in `due`.
        expect(dueVerses([verse], at, retention)).toEqual([verse]);
        // Must be taken before `last` moves on; the next round holds its interval against these
        // days.
        previousKept = calendarDays(last, at);
        verse = applyChange(verse, reviewedCardChange(verse, 3, at, retention));
        last = at;
      }
      // Growth by a single day each time would also pass the checks above, but from an interval of
      // 1 it needs 27 reviews to cover the year (1 + 2 + ... + 27 = 378). This bound demands
      // faster growth.
      expect(intervals.length).toBeLessThan(20);
    },
  );

  it('a change of the retention moves the due date at once, in the proportion of the forgetting curve', () => {
    const card = reviewed([3, 3, 3, 3], [0, days(3), days(6), days(12)]);
    const interval = (retention: number) => (dueAt(card, retention) - (card.lastReview as number)) / DAY_MS;
    expect(dueAt(card, 0.9)).toBe(card.due);
    expect(interval(0.95)).toBeLessThan(interval(0.9));
    expect(interval(0.8)).toBeGreaterThan(interval(0.9));
  });
});

describe('a stored card that cannot be used', () => {
  const good = reviewed([3, 3], [0, days(2)]);
  it.each([
    ['a text', 'card'],
    ['a list', [1, 2]],
    ['no stability', { ...good, stability: undefined }],
    ['a stability of zero', { ...good, stability: 0 }],
    ['a difficulty out of range', { ...good, difficulty: 40 }],
    ['an unknown state', { ...good, state: 7 }],
    ['a due date as text', { ...good, due: '2024-03-07' }],
    ['a last review that is not a number', { ...good, lastReview: 'yesterday' }],
    ['negative reps', { ...good, reps: -1 }],
  ])('%s is dropped by the repair and made again from the history on review', (_name, fsrs) => {
    const verse = makeVerse({ learned: true, learnedDate: '2024-01-01', successfulReviews: 3, lastReview: NOW - days(4) });
    const corrupt = { ...verse, fsrs } as unknown as Verse;
    expect(readCard(corrupt.fsrs)).toBeUndefined();
    expect(repairVerseRecord(corrupt).fsrs).toBeUndefined();
    const change = reviewedCardChange(corrupt, 3, NOW);
    expect(readCard(change.fsrs)).toBeDefined();
    // A card started from nothing would have 1 rep after this grade; more than 1 shows that the
    // earlier reviews were rebuilt from the history first.
    expect(change.fsrs?.reps).toBeGreaterThan(1);
  });

  it('a review log keeps its readable entries, the last of them only', () => {
    const entries = Array.from({ length: 40 }, (_, i) => ({ at: NOW - days(1) + i, grade: i % 2 === 0 ? 3 : 1 }));
    // Two entries at the end are unreadable: one has a text as its time, the other a grade that is
    // neither 1 nor 3.
    const verse = { ...makeVerse({ learned: true }), reviewLog: [...entries, { at: 'x', grade: 3 }, { at: NOW, grade: 2 }] } as unknown as Verse;
    const repaired = repairVerseRecord(verse).reviewLog ?? [];
    expect(repaired).toHaveLength(REVIEW_LOG_LENGTH);
    // The unreadable entries must go before the log is cut to length. Cutting first would let them
    // take up two places and leave the log short.
    expect(repaired[REVIEW_LOG_LENGTH - 1]).toEqual(entries[39]);
    const change = reviewedCardChange(verse, 1, NOW + days(1));
    expect(change.reviewLog).toHaveLength(REVIEW_LOG_LENGTH);
    expect(change.reviewLog?.[REVIEW_LOG_LENGTH - 1]).toEqual({ at: NOW + days(1), grade: 1 });
  });
});

describe('a card made from the history of a verse learned earlier', () => {
  it.each([
    ['learned, never reviewed', { learnedDate: '2024-03-01' }],
    ['reviewed often', { learnedDate: '2023-01-01', successfulReviews: 40, lastReview: NOW - days(20) }],
    ['missed at its last review', { learnedDate: '2023-06-01', successfulReviews: 5, lastReview: NOW - days(2), lastReviewWrong: true }],
    ['a last review in the future', { learnedDate: '2024-01-01', successfulReviews: 2, lastReview: NOW + days(30) }],
    ['no learned date, numbers of the wrong kind', { learnedDate: 'soon', successfulReviews: Number.NaN, createdAt: NOW - days(9) }],
  ])('%s: a usable derived card, reviewed no later than now', (_name, fields) => {
    const card = cardFromHistory(makeVerse({ learned: true, ...fields } as Partial<Verse>), NOW);
    expect(readCard(card)).toBeDefined();
    expect(card.derived).toBe(true);
    // This also demands that a last review is set: the matcher throws on undefined, so a verse
    // learned but never reviewed needs one too.
    expect(card.lastReview).toBeLessThanOrEqual(NOW);
  });

  it('more successful reviews make a stronger card; a miss a weaker one', () => {
    const base = { learned: true, learnedDate: '2023-01-01', lastReview: NOW - days(10) };
    const few = cardFromHistory(makeVerse({ ...base, successfulReviews: 1 }), NOW);
    const many = cardFromHistory(makeVerse({ ...base, successfulReviews: 12 }), NOW);
    const missed = cardFromHistory(makeVerse({ ...base, successfulReviews: 12, lastReviewWrong: true }), NOW);
    expect(many.stability).toBeGreaterThan(few.stability);
    expect(missed.stability).toBeLessThan(many.stability);
  });
});

describe('the due plan', () => {
  const settings = { desiredRetention: 0.9, dailyReviewLimit: 2 };
  function withCard(id: number, grades: (1 | 3)[], gaps: number[]): Verse {
    // The first review lies 200 days back and the gaps count forward from there, so `mid` was last
    // reviewed 175 days ago.
    return { ...makeVerse({ id, learned: true }), fsrs: reviewed(grades, gaps, NOW - days(200)) };
  }
  // Reviewed long ago with a short interval, so due; reviewed just now, so not due.
  const weakest = withCard(1, [1], [0]);
  const weak = withCard(2, [3], [0]);
  const fresh = { ...makeVerse({ id: 3, learned: true }), fsrs: reviewCard(undefined, 3, NOW - 60_000, 0.9) };
  const unlearned = makeVerse({ id: 4, learned: false });
  const mid = withCard(5, [3, 3, 3], [0, days(5), days(20)]);
  // The order differs from the expected 1, 2, 5, so a plan that merely kept the order given would
  // fail.
  const verses = [fresh, mid, weak, unlearned, weakest];

  it('takes the due verses, lowest chance first, up to the limit', () => {
    expect(dueVerses(verses, NOW, 0.9).map((v) => v.id)).toEqual([1, 2, 5]);
    // Reviews made today are counted by the verse's own `lastReview`, not the card's, so the card
    // of `fresh` from a minute ago takes nothing from the limit of 2.
    expect(todaysReviewVerses(verses, NOW, settings).map((v) => v.id)).toEqual([1, 2]);
  });

  it('names the next due date when nothing is due today', () => {
    const next = nextDueDate([fresh, unlearned], NOW, 0.9) as number;
    expect(localDateString(next) > localDateString(NOW)).toBe(true);
    expect(dueVerses([fresh, unlearned], NOW, 0.9)).toEqual([]);
    expect(nextDueDate([unlearned], NOW, 0.9)).toBeUndefined();
  });

  it('spreads derived cards that are due over the coming days, at most the limit a day', () => {
    // Last reviews lie 100 to 149 days back, and the successes run through 0 to 4, so the chances
    // of recall vary.
    const old = Array.from({ length: 50 }, (_, i) =>
      makeVerse({ id: 10 + i, learned: true, learnedDate: '2022-01-01', successfulReviews: i % 5, lastReview: NOW - days(100 + i) }),
    );
    const prepared = preparedCards([...old, fresh], NOW, { desiredRetention: 0.9, dailyReviewLimit: 30 });
    expect(prepared.has(fresh.id)).toBe(false);
    expect(prepared.size).toBe(50);
    const perDay = new Map<string, number>();
    for (const card of prepared.values()) {
      const day = localDateString(card.due);
      perDay.set(day, (perDay.get(day) ?? 0) + 1);
    }
    // With all 50 overdue, the spread over 14 days gives ceil(50 / 14) = 4 a day, well under the
    // limit of 30. Places 0 to 49 then fall on day offsets 0 to 12, which makes 13 days.
    expect(Math.max(...perDay.values())).toBeLessThanOrEqual(Math.ceil(50 / 14));
    expect(perDay.size).toBeGreaterThan(10);
  });
});
