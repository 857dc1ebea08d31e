import { Platform, Switch } from 'react-native';
import { palette } from './palette';

export interface AppSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What the switch turns on and off, for screen readers: usually the title of its row. */
  accessibilityLabel?: string;
  testID?: string;
}

// The web switch takes the thumb colour of the on state from a prop of its own, unknown to the native types.
const webThumb = Platform.OS === 'web' ? ({ activeThumbColor: palette.blue } as object) : {};

export function AppSwitch({ value, onValueChange, accessibilityLabel, testID }: AppSwitchProps) {
  // iOS keeps the platform's own thumb colour.
  const thumbColor = Platform.OS === 'ios' ? undefined : value ? palette.blue : palette.grey;
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: palette.grey, true: palette.lightBlue }}
      thumbColor={thumbColor}
      {...webThumb}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
