/*
 * The props that the native and the web `Icon` share.
 */
import type { GlyphName } from './glyphs';

export interface IconProps {
  name: GlyphName;
  size?: number;
  color?: string;
}
