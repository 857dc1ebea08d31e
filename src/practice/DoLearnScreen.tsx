import { ScreenRoot } from '../ui';

export function DoLearnScreen() {
  return <ScreenRoot />;
}
