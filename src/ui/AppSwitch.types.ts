export interface AppSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What the switch turns on and off, for screen readers: usually the title of its row. */
  accessibilityLabel?: string;
  testID?: string;
}
