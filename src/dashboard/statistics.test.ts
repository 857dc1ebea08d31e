/*
 * Tests the learned and reviewed figures in two ways: with chosen dates at the edges of weeks,
 * months and years, and with random verses compared against slower, simpler counts. The figures
 * depend on the current time, so a test sets the clock before it asks for them. Moments are built
 * from local calendar parts, which keeps the expected dates the same in whatever time zone the
 * tests run.
 */
import * as fc from 'fast-check';
import { englishStrings } from '../i18n';
import { localDateString, setClock, type Verse } from '../model';
import { makeVerse } from '../testing';
import { aWeekAgo, dateListFilter, dateListWeekFilter, learnedDateList, learnedSummary, prevSunday, reviewedToday } from '.';

// Also run in several time zones (scripts/jestTimeZones.mjs): every "today" is a local moment.
const at = (year: number, month: number, day: number, hour = 12) => setClock(() => new Date(year, month, day, hour).getTime());
/**
 * Makes one learned verse for each date, in the order given, so the number of dates is also what
 * they add to the total.
 */
const learnedOn = (...dates: string[]) => dates.map((learnedDate) => makeVerse({ learned: true, learnedDate }));

describe('weeks', () => {
  // The cases cover a Sunday itself just after midnight, a Saturday night that reaches back into
  // the old year, and days on or shortly after March 10 and 31, 2024, when summer time began in
  // North America and in Europe.
  it.each([
    [new Date(2024, 11, 29, 0, 30), '2024-12-29'],
    [new Date(2025, 0, 4, 23, 30), '2024-12-29'],
    [new Date(2024, 2, 31, 12), '2024-03-31'],
    [new Date(2024, 3, 2, 1), '2024-03-31'],
    [new Date(2024, 2, 12, 12), '2024-03-10'],
  ])('the Sunday on or before %s is %s', (moment, sunday) => {
    expect(prevSunday(moment)).toBe(sunday);
  });

  it('runs from Sunday to Saturday, across the end of a year', () => {
    // December 29, 2024 is a Sunday, so its week ends on January 4. The dates just outside,
    // January 5 and December 28, must not be counted in it.
    const dates = ['2025-01-05', '2025-01-04', '2024-12-29', '2024-12-28', '2024-12-22', '2024-12-21'];
    expect(dateListWeekFilter(dates, '2024-12-29')).toEqual(['2025-01-04', '2024-12-29']);
    expect(aWeekAgo('2024-12-29')).toBe('2024-12-22');
    expect(dateListWeekFilter(dates, aWeekAgo('2024-12-29'))).toEqual(['2024-12-28', '2024-12-22']);
  });
});

it('lists the learned dates of learned verses only, newest first', () => {
  const verses = [
    ...learnedOn('2024-01-02', '2024-03-01'),
    makeVerse({ learned: true }),
    makeVerse({ learned: true, learnedDate: '' }),
    makeVerse({ learned: false, learnedDate: '2024-03-05' }),
  ];
  expect(learnedDateList(verses)).toEqual(['2024-03-01', '2024-01-02']);
});

describe('learnedSummary', () => {
  it('counts this and last week, month and year on a Sunday in January', () => {
    // January 5, 2025 is a Sunday, so this week has only just begun and holds one date, while last
    // week, December 29 to January 4, holds two. The previous month is December of the year
    // before, with three. The total of 8 is the seven dated verses and the undated one; the verse
    // not learned adds nothing.
    at(2025, 0, 5);
    const verses = [
      ...learnedOn('2025-01-05', '2025-01-04', '2024-12-29', '2024-12-28', '2024-12-01', '2023-06-01', '2025-02-01'),
      makeVerse({ learned: true }),
      makeVerse({ learned: false, learnedDate: '2025-01-05' }),
    ];
    expect(learnedSummary(verses, englishStrings.months)).toEqual({
      total: 8,
      names: { thisYear: 2025, lastYear: 2024, thisMonth: 'January', lastMonth: 'December' },
      thisWeek: 1,
      lastWeek: 2,
      thisMonth: 2,
      lastMonth: 3,
      thisYear: 3,
      lastYear: 3,
    });
  });

  it('counts a date after this week in its month but not in the week', () => {
    // March 7, 2024 is a Thursday in the week of March 3 to 9, so March 20 falls outside the week
    // but inside the month and year.
    at(2024, 2, 7);
    const summary = learnedSummary(learnedOn('2024-03-20'), englishStrings.months);
    expect([summary.thisWeek, summary.thisMonth, summary.thisYear]).toEqual([0, 1, 1]);
  });

  it('names the periods of an empty list and counts nothing', () => {
    at(2024, 2, 7);
    expect(learnedSummary([], englishStrings.months)).toMatchObject({
      total: 0,
      names: { thisYear: 2024, lastYear: 2023, thisMonth: 'March', lastMonth: 'February' },
      thisWeek: 0,
      lastYear: 0,
    });
  });
});

it('counts each verse reviewed or practised today once', () => {
  at(2024, 2, 7);
  const midnight = new Date(2024, 2, 7).getTime();
  const verses = [
    makeVerse({ lastReview: midnight - 60_000 }),
    makeVerse({ lastPracticed: midnight + 60_000 }),
    makeVerse({ lastReview: midnight + 1, lastPracticed: midnight + 2 }),
    makeVerse({ lastReview: 0 }),
    makeVerse({ lastReview: 'today' as unknown as number }),
  ];
  // The second and third verses count, the third only once despite its two stamps. A minute before
  // midnight, a zero and a string are all passed over.
  expect(reviewedToday(verses)).toBe(2);
});

describe('the figures against their plainest form', () => {
  // Days around the ends of weeks, months and years, some written oddly.
  const dates = ['2024-12-21', '2024-12-22', '2024-12-28', '2024-12-29', '2024-12-31', '2025-01-01', '2025-01-04', '2025-01-05', '2023-12-31', '2025-02-01', '2025', '', 'x'];
  // Three of the moments lie in January, where last month belongs to the year before. The first
  // two are 31 minutes apart across the start of a week.
  const moments = [new Date(2025, 0, 5, 0, 30), new Date(2025, 0, 4, 23, 59), new Date(2024, 11, 31, 12), new Date(2025, 0, 1, 0, 0)];

  // Counts by sorting and filtering once per figure, as a model for the single walk in
  // learnedSummary. It leaves out the names, and toMatchObject then compares the numbers alone.
  function plainSummary(verses: Verse[], current: Date) {
    const sorted = learnedDateList(verses);
    const [year, month] = [current.getFullYear(), current.getMonth()];
    const pad = (value: number) => String(value).padStart(2, '0');
    const sunday = prevSunday(current);
    // The month index from 0 is also the number of the previous month counted from 1: March has
    // index 2, which gives "02". January would give 0 and therefore needs December of the year
    // before.
    const previous = month === 0 ? `${year - 1}-12` : `${year}-${pad(month)}`;
    return {
      total: verses.filter((verse) => verse.learned).length,
      thisWeek: dateListWeekFilter(sorted, sunday).length,
      lastWeek: dateListWeekFilter(sorted, aWeekAgo(sunday)).length,
      thisMonth: dateListFilter(sorted, `${year}-${pad(month + 1)}`).length,
      lastMonth: dateListFilter(sorted, previous).length,
      thisYear: dateListFilter(sorted, String(year)).length,
      lastYear: dateListFilter(sorted, String(year - 1)).length,
    };
  }

  it('counts what filtering the sorted dates counts', () => {
    const record = fc.record({ learned: fc.boolean(), learnedDate: fc.constantFrom(undefined, ...dates) });
    fc.assert(
      fc.property(fc.constantFrom(...moments), fc.array(record, { maxLength: 20 }), (moment, fields) => {
        // Set inside the property because each run draws its own moment, and learnedSummary reads
        // the clock while plainSummary is given the moment directly.
        setClock(() => moment.getTime());
        const verses = fields.map((field) => makeVerse(field));
        expect(learnedSummary(verses, englishStrings.months)).toMatchObject(plainSummary(verses, moment));
      }),
    );
  });

  it('counts as today what reading the local date of each moment counts', () => {
    // Where North American summer time applies, it begins on this date and the local day has only
    // 23 hours, so adding 24 hours to midnight would give a wrong end.
    const day = new Date(2024, 2, 10, 12);
    const midnight = new Date(2024, 2, 10).getTime();
    // Beside ordinary moments within two days of midnight come the awkward ones: no stamp, zero,
    // values that are no valid date such as 8.7e15, which is beyond the range of Date, the next
    // midnight, which is already tomorrow, and half a millisecond before today.
    const stamp = fc.oneof(
      fc.constantFrom(undefined, 0, Number.NaN, Infinity, 8.7e15, new Date(2024, 2, 11).getTime(), midnight - 0.5),
      fc.integer({ min: midnight - 2 * 86_400_000, max: midnight + 2 * 86_400_000 }),
    );
    fc.assert(
      fc.property(fc.array(fc.record({ lastReview: stamp, lastPracticed: stamp }), { maxLength: 10 }), (fields) => {
        setClock(() => day.getTime());
        const today = localDateString(day);
        // The plain rule reads a local date from each stamp, whereas reviewedToday compares it
        // with the two ends of the day; both must agree on every drawn value.
        const isToday = (value: unknown) => typeof value === 'number' && value !== 0 && localDateString(value) === today;
        const verses = fields.map((field) => makeVerse(field));
        expect(reviewedToday(verses)).toBe(verses.filter((verse) => isToday(verse.lastReview) || isToday(verse.lastPracticed)).length);
      }),
    );
  });
});
