import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

export const glyphNames = [
  'add',
  'list',
  'send',
  'cog',
  'refresh',
  'home',
  'eye',
  'close',
  'checkmark',
  'create',
  'trash',
  'calendar',
  'alert-circle',
  'copy',
  'volume-high',
  'stop',
  'arrow-back',
] as const;

export type GlyphName = (typeof glyphNames)[number];
type VariantName = `md-${GlyphName}` | `ios-${GlyphName}`;

// The icon font no longer carries "md-" and "ios-" glyphs, so each platform variant is mapped to a
// glyph of the installed font: the filled one for Android and the web, the outlined one for iOS.
export const glyphVariants = Object.fromEntries(
  glyphNames.flatMap((name) => [
    [`md-${name}`, name],
    [`ios-${name}`, `${name}-outline`],
  ]),
) as Record<VariantName, IoniconName>;

export function glyphFor(name: GlyphName, os: string = Platform.OS): IoniconName {
  return glyphVariants[`${os === 'ios' ? 'ios' : 'md'}-${name}`];
}

export interface IconProps {
  name: GlyphName;
  size?: number;
  color?: string;
}

export function Icon({ name, size = 30, color }: IconProps) {
  return (
    <Ionicons
      name={glyphFor(name)}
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
