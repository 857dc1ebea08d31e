import { ScreenRoot } from '../ui';

export function AddVerseTab() {
  return <ScreenRoot />;
}
