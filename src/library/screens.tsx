/*
 * Two screens that each draw a bare `ScreenRoot`, without props or children.
 */
import { ScreenRoot } from '../ui';

export function VerseListScreen() {
  return <ScreenRoot />;
}

export function VerseShowScreen() {
  return <ScreenRoot />;
}
