import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { ElevatedView } from './ElevatedView';
import { FeedbackPressable } from './FeedbackPressable';
import { focusApi } from './focus';
import type { GlyphName } from './glyphs';
import { Icon } from './Icon';
import { MIN_TARGET, readableOn, useColors, type ButtonTone } from './theme';
import { SvgPicture } from './SvgPicture';

export type AppButtonSize = 'normal' | 'big' | 'jumbo';

const sizes: Record<AppButtonSize, { height: number; radius: number; font: number; icon: number }> = {
  normal: { height: MIN_TARGET, radius: 20, font: 16, icon: 20 },
  big: { height: 44, radius: 20, font: 24, icon: 24 },
  jumbo: { height: 66, radius: 32, font: 36, icon: 36 },
};

export interface AppButtonProps {
  title?: string;
  icon?: GlyphName;
  svg?: string;
  /** A meaning of its own instead of the accent, drawn in the colour the theme gives it. */
  color?: ButtonTone;
  size?: AppButtonSize;
  disabled?: boolean;
  /**
   * Drawn fully transparent, but keeps its place and still takes presses. Screen readers and the Tab
   * key pass it by.
   */
  hidden?: boolean;
  iosFixJumboIcon?: boolean;
  /** The name a screen reader announces; required in practice for buttons that show only a glyph or a drawing. */
  accessibilityLabel?: string;
  testID?: string;
  /** The press moves to another screen or saves: see FeedbackPressable. */
  once?: boolean;
  onPress?: (event: GestureResponderEvent) => unknown;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
}

export function AppButton({
  title,
  icon,
  svg,
  color,
  size = 'normal',
  disabled,
  hidden,
  iosFixJumboIcon,
  accessibilityLabel,
  testID,
  once,
  onPress,
  onPressIn,
  onPressOut,
}: AppButtonProps) {
  const colors = useColors();
  const metrics = sizes[size];
  const pressable = useRef<View>(null);
  // A button that vanishes while focused (a word of the shuffle game once picked) hands the focus on.
  useEffect(() => {
    if (hidden) focusApi.moveFocusOnward(pressable.current);
  }, [hidden]);
  const iconSize = iosFixJumboIcon && Platform.OS === 'ios' ? 60 : metrics.icon;
  const background = disabled ? colors.disabled : color ? colors[color] : colors.accent;
  const label = disabled ? colors.onDisabled : readableOn(background);

  let content;
  if (svg) content = <SvgPicture xml={svg} size={iconSize} />;
  else if (icon) content = <Icon name={icon} size={iconSize} color={label} />;
  else content = <Text style={[styles.title, { fontSize: metrics.font, color: label }]}>{title}</Text>;

  return (
    <FeedbackPressable
      ref={pressable}
      backgroundColor={background}
      disabled={disabled}
      once={once}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      testID={testID}
      style={hidden ? styles.hidden : undefined}
      aria-hidden={hidden || undefined}
      tabIndex={hidden || disabled ? -1 : undefined}
      focusable={!(hidden || disabled)}
    >
      {(shade) => (
        <ElevatedView
          elevation={2}
          style={[styles.body, { height: metrics.height, borderRadius: metrics.radius, backgroundColor: shade }]}
        >
          <View style={styles.content}>{content}</View>
        </ElevatedView>
      )}
    </FeedbackPressable>
  );
}

const styles = StyleSheet.create({
  body: { minWidth: MIN_TARGET, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12 },
  content: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '500', textAlign: 'center' },
  hidden: { opacity: 0 },
});
