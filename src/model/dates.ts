import { now } from './clock';
import { random } from './random';
import type { LocalDateString, Streak } from './verse';

export const DAY_MS = 86_400_000;

export function zeroPad(value: number | string, width: number): string {
  const text = String(value);
  return text.length >= width ? text : '0'.repeat(width - text.length) + text;
}

/** The calendar day of the moment in the device's time zone, as 2024-03-07. */
export function localDateString(date: Date | number = now()): LocalDateString {
  const moment = new Date(date);
  return `${zeroPad(moment.getFullYear(), 4)}-${zeroPad(moment.getMonth() + 1, 2)}-${zeroPad(moment.getDate(), 2)}`;
}

/** The calendar day of the moment in UTC, in the same form. */
export function utcDateString(date: Date | number): string {
  return new Date(date).toISOString().slice(0, 10);
}

/**
 * The same local time of day `days` calendar days on, so a due date is a whole number of local days
 * away whatever summer-time change lies between (a span of days times 24 hours would land an hour
 * off, near midnight on the wrong day).
 */
export function addLocalDays(moment: number, days: number): number {
  const date = new Date(moment);
  date.setDate(date.getDate() + days);
  return date.getTime();
}

/** The start of the local day of the moment. */
export function startOfLocalDay(moment: number): number {
  const date = new Date(moment);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The start of the next local day after the moment. */
export function nextLocalMidnight(moment: number): number {
  const date = new Date(moment);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}

export function sameDay(a: Date | number, b: Date | number): boolean {
  return localDateString(a) === localDateString(b);
}

/** A whole number written in plain decimal digits: no texts, fractions or exponent forms. */
export function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && Math.abs(value) < 1e21;
}

export function randInt(n: number, draw: () => number = random): number {
  return Math.floor(draw() * n);
}

/** Reorders the list in place; every order is equally likely. */
export function shuffle<T>(list: T[], draw: () => number = random): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = randInt(i + 1, draw);
    if (i !== j) [list[i], list[j]] = [list[j], list[i]];
  }
}

const DATE_STRING = /^\d{4}-\d{2}-\d{2}$/;

/** A date string read by itself: midnight UTC at the start of that day; NaN for anything but a calendar day. */
function dayMoment(date: unknown): number {
  if (typeof date !== 'string' || !DATE_STRING.test(date)) return NaN;
  const moment = Date.parse(`${date}T00:00:00Z`);
  // Date.parse rolls 2024-02-30 over into March; such a day was never written by the app.
  return Number.isNaN(moment) || utcDateString(moment) !== date ? NaN : moment;
}

/**
 * The first and last day of a stored streak, earlier one first, or undefined when either is not
 * a calendar day. A streak written while the device clock was set back can have its ends the
 * wrong way round; it still covers the days between them.
 */
function streakDays(streak: Streak): { first: string; last: string; days: number } | undefined {
  const first = dayMoment(streak.first);
  const last = dayMoment(streak.last);
  if (Number.isNaN(first) || Number.isNaN(last)) return undefined;
  const days = Math.round(Math.abs(last - first) / DAY_MS) + 1;
  return first <= last ? { first: streak.first, last: streak.last, days } : { first: streak.last, last: streak.first, days };
}

export function newStreak(date: Date | number = now()): Streak {
  const day = localDateString(date);
  return { first: day, last: day };
}

/** The days a streak covers, both ends counted; a streak whose days cannot be read covers none. */
export function streakLength(streak: Streak | undefined): number {
  if (!streak) return 0;
  return streakDays(streak)?.days ?? 0;
}

/**
 * True while the streak can still be extended: its last day is the given day or the day before,
 * or lies after the given day (the clock was set back). A streak whose days cannot be read has
 * lapsed, so the next practice starts a new one.
 */
export function isCurrent(streak: Streak | undefined, date: Date | number = now()): boolean {
  if (!streak) return true;
  const days = streakDays(streak);
  if (!days) return false;
  return dayMoment(localDateString(date)) - dayMoment(days.last) <= DAY_MS;
}

/** The streak after practice on the given day; practice on a day it already covers changes nothing. */
export function extendStreak(streak: Streak | undefined, date: Date | number = now()): Streak {
  const days = streak && isCurrent(streak, date) ? streakDays(streak) : undefined;
  if (!days) return newStreak(date);
  const today = localDateString(date);
  return { first: days.first, last: today > days.last ? today : days.last };
}
