import { useWindowDimensions } from 'react-native';
import { READABLE_WIDTH } from './layout';

/**
 * From this width on a window holds more than a phone held upright: the screens sit in a centred
 * column, and what belongs together (a game's text and its buttons, a search and the passage found)
 * is drawn close together instead of at opposite ends of the window.
 */
export const WIDE_WINDOW = READABLE_WIDTH + 80;

export function isWideWindow(width: number): boolean {
  return width >= WIDE_WINDOW;
}

export function useIsWideWindow(): boolean {
  return isWideWindow(useWindowDimensions().width);
}
