import { ScreenRoot } from '../ui';

export function PassageSplitterScreen() {
  return <ScreenRoot />;
}
