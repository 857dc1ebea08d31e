import { Platform, Switch } from 'react-native';
import type { AppSwitchProps } from './AppSwitch.types';
import { palette } from './palette';

export type { AppSwitchProps } from './AppSwitch.types';

export function AppSwitch({ value, onValueChange, accessibilityLabel, testID }: AppSwitchProps) {
  // iOS keeps the platform's own thumb colour.
  const thumbColor = Platform.OS === 'ios' ? undefined : value ? palette.blue : palette.grey;
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: palette.grey, true: palette.lightBlue }}
      thumbColor={thumbColor}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
