/*
 * Draws the platform's switch in the theme's colours and holds no state of its own: a flip only
 * reports the new value, and the switch stays put until the owner passes that value back in.
 */
import { Platform, Switch } from 'react-native';
import type { AppSwitchProps } from './AppSwitch.types';
import { useColors } from './theme';

export type { AppSwitchProps } from './AppSwitch.types';

export function AppSwitch({ value, onValueChange, accessibilityLabel, testID }: AppSwitchProps) {
  const colors = useColors();
  // iOS keeps the platform's own thumb colour.
  const thumbColor = Platform.OS === 'ios' ? undefined : value ? colors.strongAccent : colors.disabled;
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: colors.border, true: colors.accent }}
      thumbColor={thumbColor}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
