/*
 * Checks the parsing, scheduling arithmetic and formatting of reminder times. The clock is set
 * before each call to nextDateAtTime, which reads the current time from the model, and all dates
 * are built and read in local time.
 */
import { setClock } from '../model';
import { getTimePieces, nextDateAtTime, timeStrFromDate } from '.';

it.each([
  ['6:45', 6, 45],
  ['7', 7, 45],
  ['abc', 6, 45],
  ['07:5', 7, 5],
  ['', 6, 45],
  [undefined, 6, 45],
  [730, 6, 45],
  [' 5x:3y:99', 5, 3],
  ['25:99', 25, 99],
  ['x:15', 6, 15],
])('getTimePieces(%p) is %d:%d', (time, hour, minute) => {
  // Each half falls back by itself: "7" keeps hour 7 and takes the default minute 45, "x:15" the
  // reverse. Text after a second colon is dropped, and 25:99 passes through because parsing does
  // not check ranges.
  expect(getTimePieces(time)).toEqual({ hour, minute });
});

it('getTimePieces takes the given defaults', () => {
  expect(getTimePieces('oops', { hour: 9, minute: 0 })).toEqual({ hour: 9, minute: 0 });
});

it.each([
  [[10, 0, 0], [1, 6, 45]],
  [[6, 0, 0], [0, 6, 45]],
  [[6, 45, 30], [1, 6, 45]],
  [[6, 45, 0], [0, 6, 45]],
  [[23, 59, 59], [1, 6, 45]],
])('at %o the next 6:45 is %o (days ahead, hour, minute)', ([hour, minute, second], [days, h, m]) => {
  const current = new Date(2024, 2, 7, hour, minute, second);
  // At exactly 6:45:00 today's time still counts; 30 seconds later it has passed and tomorrow's is
  // given.
  setClock(() => current.getTime());
  const next = nextDateAtTime({ hour: 6, minute: 45 });
  expect([next.getDate() - current.getDate(), next.getHours(), next.getMinutes(), next.getSeconds()]).toEqual([
    days,
    h,
    m,
    0,
  ]);
});

it('moves to the next calendar day across the end of a month', () => {
  // 2024 is a leap year, so 29 February is followed by 1 March, which is month 2 here.
  setClock(() => new Date(2024, 1, 29, 22, 0).getTime());
  const next = nextDateAtTime({ hour: 6, minute: 45 });
  expect([next.getMonth(), next.getDate(), next.getHours()]).toEqual([2, 1, 6]);
});

it.each([
  [[6, 5], '6:05'],
  [[18, 30], '18:30'],
  [[0, 0], '0:00'],
])('timeStrFromDate of %o is %s', ([hour, minute], text) => {
  expect(timeStrFromDate(new Date(2024, 2, 7, hour, minute))).toBe(text);
});

// The days on which summer time starts in the zones the tests run in (Los Angeles, then Berlin).
it.each([
  [new Date(2024, 2, 9, 22, 0), 10],
  [new Date(2024, 2, 30, 22, 0), 31],
])('keeps the wall-clock time across the change to summer time (from %s)', (current, day) => {
  setClock(() => current.getTime());
  const next = nextDateAtTime({ hour: 6, minute: 45 });
  expect([next.getDate(), next.getHours(), next.getMinutes()]).toEqual([day, 6, 45]);
});
