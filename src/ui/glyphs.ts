import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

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

/** The glyph of the icon font that draws `name` on the platform `os` (a `Platform.OS`). */
export function glyphFor(name: GlyphName, os: string): IoniconName {
  return glyphVariants[`${os === 'ios' ? 'ios' : 'md'}-${name}`];
}
