import { englishStrings } from '../i18n';
import { setClock } from '../model';
import { makeVerse } from '../testing';
import { aWeekAgo, dateListWeekFilter, learnedDateList, learnedSummary, prevSunday, reviewedToday } from '.';

// Also run in several time zones (scripts/jestTimeZones.mjs): every "today" is a local moment.
const at = (year: number, month: number, day: number, hour = 12) => setClock(() => new Date(year, month, day, hour).getTime());
const learnedOn = (...dates: string[]) => dates.map((learnedDate) => makeVerse({ learned: true, learnedDate }));

describe('weeks', () => {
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
  expect(reviewedToday(verses)).toBe(2);
});
