/*
 * Checks which window widths count as wide.
 */
import { isWideWindow } from './windowLayout';

// 799 and 800 pin the inclusive threshold.
it.each([
  [390, false],
  [720, false],
  [799, false],
  [800, true],
  [844, true],
  [1280, true],
])('a window %d wide is wide: %s', (width, wide) => {
  expect(isWideWindow(width)).toBe(wide);
});
