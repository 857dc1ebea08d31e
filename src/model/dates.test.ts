/*
 * Checks the calendar helpers, the number helpers, the replaceable random source and the streak
 * rules built on them. Moments are made from local date parts, while streak lengths are counted
 * between UTC midnights, so results do not depend on the zone or on clock changes. The streak
 * tests cover ordinary days as well as stored values that are unreadable or have their ends
 * swapped.
 */
import {
  extendStreak,
  isCurrent,
  isInt,
  localDateString,
  newStreak,
  randInt,
  sameDay,
  setRandom,
  shuffle,
  streakLength,
  utcDateString,
  zeroPad,
  type Streak,
} from '.';

// These tests also run in several time zones (see scripts/jestTimeZones.mjs); local moments are
// built with the local Date constructor so each expectation holds in every zone.

describe('date strings', () => {
  it('gives the local day of a moment just after local midnight, and the UTC day of it', () => {
    const moment = new Date(2024, 2, 7, 0, 5);
    expect(localDateString(moment)).toBe('2024-03-07');
    // The UTC day of this moment depends on the zone the test runs in: one hour east of UTC, 00:05
    // on 7 March is still 6 March. The expectation is therefore computed, while the next line uses
    // a fixed UTC moment.
    expect(utcDateString(moment)).toBe(moment.toISOString().slice(0, 10));
    expect(utcDateString(Date.UTC(2024, 2, 6, 23, 59))).toBe('2024-03-06');
  });

  it('writes years before 1000 with four digits', () => {
    const moment = new Date(0);
    // The Date constructor reads a year from 0 to 99 as 1900 plus that year, so year 99 can only
    // be set this way.
    moment.setFullYear(99, 0, 2);
    expect(localDateString(moment)).toBe('0099-01-02');
  });

  it('tells moments of the same local day', () => {
    expect(sameDay(new Date(2024, 2, 7, 0, 1), new Date(2024, 2, 7, 23, 59))).toBe(true);
    // Two minutes apart but on different days: the calendar day decides, not the time between.
    expect(sameDay(new Date(2024, 2, 6, 23, 59), new Date(2024, 2, 7, 0, 1))).toBe(false);
  });
});

it.each([
  [7, 2, '07'],
  [2024, 4, '2024'],
  [12345, 2, '12345'],
  ['5', 3, '005'],
])('zeroPad(%p, %d) is %s', (value, width, text) => {
  expect(zeroPad(value, width)).toBe(text);
});

// The limit is where JavaScript starts to print numbers with an exponent: 1e21 becomes "1e+21",
// while 999999999999999900000 still prints as plain digits.
it.each([
  [0, true],
  [-1, true],
  [12, true],
  ['12', false],
  [1.5, false],
  [NaN, false],
  [Infinity, false],
  [1e21, false],
  [999999999999999900000, true],
  [undefined, false],
])('isInt(%p) is %p', (value, result) => {
  expect(isInt(value)).toBe(result);
});

describe('randomness', () => {
  it('randInt stays within 0 to n - 1 at both ends of the random fraction', () => {
    const fractions = [0, 0.9999999];
    // Each call takes the next fraction: 0 gives 0, and 0.9999999 * 12 = 11.9999988 is floored to
    // 11, so 12 itself is never reached.
    setRandom(() => fractions.shift()!);
    expect([randInt(12), randInt(12)]).toEqual([0, 11]);
  });

  it('shuffle swaps from the last place down and leaves short lists alone', () => {
    // Fractions 0 pick j = 0 each time: [a,b,c] -> [c,b,a] -> [b,c,a].
    setRandom(() => 0);
    const list = ['a', 'b', 'c'];
    shuffle(list);
    expect(list).toEqual(['b', 'c', 'a']);
    // With no or one item the loop starts at -1 or 0 and never runs, so no random number is drawn.
    for (const short of [[], ['only']]) {
      const copy = [...short];
      shuffle(copy);
      expect(copy).toEqual(short);
    }
  });
});

describe('streaks', () => {
  const day = (date: number) => new Date(2024, 2, date, 12);

  it('counts calendar days, also across the night the clocks change', () => {
    expect(streakLength(undefined)).toBe(0);
    expect(streakLength({ first: '2024-03-07', last: '2024-03-07' })).toBe(1);
    // Clocks change in much of Europe on 31 March 2024 and in much of North America on 10 March,
    // the next case. A local day then has 23 hours, but UTC midnights stay 24 hours apart: 9 to 11
    // March is two days of difference plus one, so 3.
    expect(streakLength({ first: '2024-03-30', last: '2024-03-31' })).toBe(2);
    expect(streakLength({ first: '2024-03-09', last: '2024-03-11' })).toBe(3);
    expect(streakLength({ first: '2024-12-31', last: '2025-01-01' })).toBe(2);
  });

  it('is current through the next day and when the clock was set back', () => {
    const streak = { first: '2024-03-01', last: '2024-03-06' };
    expect(isCurrent(undefined, day(7))).toBe(true);
    expect(isCurrent(streak, day(6))).toBe(true);
    expect(isCurrent(streak, day(7))).toBe(true);
    // From the 6th to the 8th is two days, more than the one allowed. The 2nd, below, gives a
    // negative difference, which counts as current.
    expect(isCurrent(streak, day(8))).toBe(false);
    expect(isCurrent(streak, day(2))).toBe(true);
  });

  // Stored streaks can come from older builds, a backup or a device whose clock was set back.
  const unreadable = [
    ['days that are not dates', { first: 'yesterday', last: 'today' }],
    ['a month that does not exist', { first: '2024-13-01', last: '2024-13-02' }],
    ['a day that does not exist', { first: '2024-02-30', last: '2024-03-01' }],
    ['days in another form', { first: '2024-3-1', last: '2024-03-06T10:00' }],
    ['days that are not texts', { first: 20240301, last: null }],
  ] as unknown as [string, Streak][];

  // An unreadable streak differs from a missing one: undefined is still current, this has lapsed.
  // Both have length 0, and practice starts both at the given day.
  it.each(unreadable)('with %s counts no day, is not current and starts afresh with practice', (_, streak) => {
    expect(streakLength(streak)).toBe(0);
    expect(isCurrent(streak, day(7))).toBe(false);
    expect(extendStreak(streak, day(7))).toEqual({ first: '2024-03-07', last: '2024-03-07' });
  });

  // A date of -2 in March counts back from day 0, 29 February 2024, and gives 27 February.
  // Practice on a day before the last one neither shortens the streak nor moves its first day.
  it.each([
    ['a practice day before the last one', { first: '2024-03-01', last: '2024-03-06' }, 3, { first: '2024-03-01', last: '2024-03-06' }],
    ['a practice day before the first one', { first: '2024-03-01', last: '2024-03-06' }, -2, { first: '2024-03-01', last: '2024-03-06' }],
    ['ends stored the wrong way round', { first: '2024-03-06', last: '2024-03-01' }, 7, { first: '2024-03-01', last: '2024-03-07' }],
  ])('after the clock went back, %s keeps every day the streak covers', (_, streak, date, extended) => {
    expect(extendStreak(streak, day(date))).toEqual(extended);
    expect(streakLength(extendStreak(streak, day(date)))).toBe(streakLength(extended));
  });

  // Both ends count: 1 to 6 March is 6 days, and 26 February to 1 March is 5 because 2024 has a 29
  // February.
  it.each([
    [{ first: '2024-03-06', last: '2024-03-01' }, 6],
    [{ first: '2024-03-01', last: '2024-02-26' }, 5],
  ])('counts a streak stored the wrong way round by the days it covers: %o has %d', (streak, length) => {
    expect(streakLength(streak)).toBe(length);
  });

  it('grows by a day after yesterday, keeps its length on the same day, and starts over after a gap', () => {
    const streak = { first: '2024-03-01', last: '2024-03-06' };
    expect(extendStreak(streak, day(7))).toEqual({ first: '2024-03-01', last: '2024-03-07' });
    // The second practice on the 7th finds that day already the last one, so the result stays the
    // same.
    expect(extendStreak(extendStreak(streak, day(7)), day(7))).toEqual({ first: '2024-03-01', last: '2024-03-07' });
    expect(extendStreak(streak, day(8))).toEqual(newStreak(day(8)));
    expect(streakLength(extendStreak(streak, day(8)))).toBe(1);
    expect(extendStreak(undefined, day(8))).toEqual({ first: '2024-03-08', last: '2024-03-08' });
  });
});
