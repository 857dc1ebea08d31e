import { ScreenRoot } from '../ui';

export function PreferencesTab() {
  return <ScreenRoot />;
}
