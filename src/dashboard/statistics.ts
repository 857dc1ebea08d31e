import { now, localDateString, utcDateString, zeroPad, DAY_MS, type Verse } from '../model';

export interface LearnedSummary {
  total: number;
  names: { thisYear: number; lastYear: number; thisMonth: string; lastMonth: string };
  thisWeek: number;
  lastWeek: number;
  thisMonth: number;
  lastMonth: number;
  thisYear: number;
  lastYear: number;
}

/** The learned dates of the learned verses, newest first. */
export function learnedDateList(verses: readonly Verse[]): string[] {
  return verses
    .filter((verse) => verse.learned && typeof verse.learnedDate === 'string' && verse.learnedDate !== '')
    .map((verse) => verse.learnedDate as string)
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
}

export function dateListFilter(dates: readonly string[], prefix: string): string[] {
  return dates.filter((date) => date.startsWith(prefix));
}

// Calendar arithmetic on date strings, through UTC midnights so no time zone enters.
function addDays(date: string, days: number): string {
  const moment = Date.parse(`${date}T00:00:00Z`);
  return Number.isNaN(moment) ? date : utcDateString(moment + days * DAY_MS);
}

export function dateListWeekFilter(dates: readonly string[], start: string): string[] {
  const end = addDays(start, 6);
  return dates.filter((date) => start <= date && date <= end);
}

/** The local date string of the Sunday on or before the local day of the moment. */
export function prevSunday(moment: Date | number = now()): string {
  const day = new Date(moment);
  // Stepping back calendar days keeps the date right across changes to summer time.
  day.setDate(day.getDate() - day.getDay());
  return localDateString(day);
}

export function aWeekAgo(date: string): string {
  return addDays(date, -7);
}

export function learnedSummary(verses: readonly Verse[], months: readonly string[]): LearnedSummary {
  const current = new Date(now());
  const year = current.getFullYear();
  const month = current.getMonth();
  const previousMonth = month === 0 ? 11 : month - 1;
  const previousMonthYear = month === 0 ? year - 1 : year;
  const sunday = prevSunday(current);
  const weekEnd = addDays(sunday, 6);
  const lastSunday = aWeekAgo(sunday);
  const lastWeekEnd = addDays(lastSunday, 6);
  const thisMonth = `${zeroPad(year, 4)}-${zeroPad(month + 1, 2)}`;
  const lastMonth = `${zeroPad(previousMonthYear, 4)}-${zeroPad(previousMonth + 1, 2)}`;
  const thisYear = String(year);
  const lastYear = String(year - 1);
  const summary: LearnedSummary = {
    total: 0,
    names: { thisYear: year, lastYear: year - 1, thisMonth: months[month] ?? '', lastMonth: months[previousMonth] ?? '' },
    thisWeek: 0,
    lastWeek: 0,
    thisMonth: 0,
    lastMonth: 0,
    thisYear: 0,
    lastYear: 0,
  };
  // One walk over the collection counts every figure; the dates need no sorting for that.
  for (const verse of verses) {
    if (!verse.learned) continue;
    summary.total++;
    const date = verse.learnedDate;
    if (typeof date !== 'string' || date === '') continue;
    if (sunday <= date && date <= weekEnd) summary.thisWeek++;
    if (lastSunday <= date && date <= lastWeekEnd) summary.lastWeek++;
    if (date.startsWith(thisMonth)) summary.thisMonth++;
    if (date.startsWith(lastMonth)) summary.lastMonth++;
    if (date.startsWith(thisYear)) summary.thisYear++;
    if (date.startsWith(lastYear)) summary.lastYear++;
  }
  return summary;
}

/** How many verses were reviewed or practised on today's local calendar day. */
export function reviewedToday(verses: readonly Verse[]): number {
  // The bounds of the local day, taken from the calendar so a day of a change to summer time is
  // as long as it really is; comparing moments spares reading a date from each of them.
  const today = new Date(now());
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).getTime();
  const isToday = (stamp: unknown) => typeof stamp === 'number' && stamp !== 0 && start <= stamp && stamp < end;
  let count = 0;
  for (const verse of verses) if (isToday(verse.lastReview) || isToday(verse.lastPracticed)) count++;
  return count;
}
