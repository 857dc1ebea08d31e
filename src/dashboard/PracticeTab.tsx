import { ScreenRoot } from '../ui';

export function PracticeTab() {
  return <ScreenRoot />;
}
