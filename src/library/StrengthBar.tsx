import { StyleSheet, View } from 'react-native';
import { palette, type PaletteName } from '../ui';

export interface StrengthBarProps {
  /** Layout points. */
  width: number;
  /** 0 to 100; not clamped, so a value above 100 draws past the track. */
  progress: number;
  color: PaletteName;
  accessibilityLabel?: string;
}

export function StrengthBar({ width, progress, color, accessibilityLabel }: StrengthBarProps) {
  const fill = (width * progress) / 100;
  return (
    <View
      style={[styles.track, { width }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress) }}
    >
      {fill > 0 ? <View testID="strength-fill" style={[styles.fill, { width: fill, backgroundColor: palette[color] }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, backgroundColor: palette.grey, overflow: 'visible' },
  fill: { position: 'absolute', left: 0, top: 0, height: 4 },
});
