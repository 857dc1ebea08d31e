import { View } from 'react-native';
import { themedStyles, useColors } from '../ui';

export interface StrengthBarProps {
  /** Layout points. */
  width: number;
  /** 0 to 100; not clamped, so a value above 100 draws past the track. */
  progress: number;
  /** Strong verses take the colour of success, the others that of progress. */
  isStrong: boolean;
  accessibilityLabel?: string;
}

export function StrengthBar({ width, progress, isStrong, accessibilityLabel }: StrengthBarProps) {
  const colors = useColors();
  const styles = useStyles();
  const fill = (width * progress) / 100;
  return (
    <View
      style={[styles.track, { width }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress) }}
    >
      {fill > 0 ? <View testID="strength-fill" style={[styles.fill, { width: fill, backgroundColor: isStrong ? colors.success : colors.progress }]} /> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  track: { height: 4, backgroundColor: colors.border, overflow: 'visible' },
  fill: { position: 'absolute', left: 0, top: 0, height: 4 },
}));
