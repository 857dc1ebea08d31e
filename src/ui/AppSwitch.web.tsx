import { Pressable, View } from 'react-native';
import type { AppSwitchProps } from './AppSwitch.types';
import { spaceKeyProps } from './keyboard';
import { MIN_TARGET, themedStyles } from './theme';

export type { AppSwitchProps } from './AppSwitch.types';

// The browser's switch of React Native is a box of 40 by 20 that takes presses only there; this one
// draws the same track and thumb inside an area a finger or a pointer finds.
export function AppSwitch({ value, onValueChange, accessibilityLabel, testID }: AppSwitchProps) {
  const styles = useStyles();
  const flip = () => onValueChange(!value);
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={accessibilityLabel}
      testID={testID}
      onPress={flip}
      {...spaceKeyProps(flip)}
      style={styles.target}
    >
      <View style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  target: { minWidth: MIN_TARGET + 8, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  track: { width: 44, height: 24, borderRadius: 12, borderWidth: 1, justifyContent: 'center', paddingHorizontal: 2 },
  trackOn: { backgroundColor: colors.accent, borderColor: colors.accent, alignItems: 'flex-end' },
  trackOff: { backgroundColor: colors.disabled, borderColor: colors.secondaryText, alignItems: 'flex-start' },
  thumb: { width: 18, height: 18, borderRadius: 9 },
  thumbOn: { backgroundColor: colors.onAccent },
  thumbOff: { backgroundColor: colors.secondaryText },
}));
