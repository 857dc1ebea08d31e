import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform } from 'react-native';
import { glyphFor } from './glyphs';
import type { IconProps } from './Icon.types';

export type { IconProps } from './Icon.types';

export function Icon({ name, size = 30, color }: IconProps) {
  return (
    <Ionicons
      name={glyphFor(name, Platform.OS)}
      size={size}
      color={color}
      allowFontScaling={false}
      // Glyphs are decorative: a control is named by its label, never by characters of the icon font.
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
