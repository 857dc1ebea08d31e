/*
 * Checks the moves among nine choices, indexes 0 to 8, with the wrap at both ends and keys that
 * move nothing.
 */
import { radioIndexAfterKey } from './radioKeys';

it.each([
  ['ArrowRight', 0, 1],
  ['ArrowDown', 3, 4],
  ['ArrowRight', 8, 0],
  ['ArrowLeft', 4, 3],
  ['ArrowUp', 0, 8],
  ['Home', 5, 0],
  ['End', 2, 8],
  ['Tab', 2, undefined],
  ['Enter', 2, undefined],
  ['a', 2, undefined],
])('%s from choice %d of nine goes to %s', (key, from, to) => {
  expect(radioIndexAfterKey(key, from, 9)).toBe(to);
});

it('a group without choices moves nowhere', () => {
  // Without the early return, the remainder by 0 would be NaN.
  expect(radioIndexAfterKey('ArrowRight', 0, 0)).toBeUndefined();
});
