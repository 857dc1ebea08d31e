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

export function sameDay(a: Date | number, b: Date | number): boolean {
  return localDateString(a) === localDateString(b);
}

/** A whole number written in plain decimal digits: no texts, fractions or exponent forms. */
export function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && Math.abs(value) < 1e21;
}

export function randInt(n: number): number {
  return Math.floor(random() * n);
}

/** Reorders the list in place; every order is equally likely. */
export function shuffle<T>(list: T[]): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = randInt(i + 1);
    if (i !== j) [list[i], list[j]] = [list[j], list[i]];
  }
}

/** A date string read by itself: midnight UTC at the start of that day. */
function dayMoment(date: string): number {
  return Date.parse(`${date}T00:00:00Z`);
}

export function newStreak(date: Date | number = now()): Streak {
  const day = localDateString(date);
  return { first: day, last: day };
}

export function streakLength(streak: Streak | undefined): number {
  if (!streak) return 0;
  const days = Math.round((dayMoment(streak.last) - dayMoment(streak.first)) / DAY_MS) + 1;
  // A streak whose days cannot be read counts as one day rather than as no number at all.
  return Number.isNaN(days) ? 1 : days;
}

/** True while the streak can still be extended: its last day is the given day or the day before. */
export function isCurrent(streak: Streak | undefined, date: Date | number = now()): boolean {
  if (!streak) return true;
  return streakLength({ first: streak.last, last: localDateString(date) }) <= 2;
}

export function extendStreak(streak: Streak | undefined, date: Date | number = now()): Streak {
  if (streak && isCurrent(streak, date)) return { first: streak.first, last: localDateString(date) };
  return newStreak(date);
}
