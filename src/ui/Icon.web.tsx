import { GLYPH_BOX, glyphOutlines } from './glyphOutlines';
import type { IconProps } from './Icon.types';

export type { IconProps } from './Icon.types';

/**
 * The browser draws the glyph's outline, taken from the icon font the phones use, instead of
 * loading that font, its map of glyph names and the code that loads fonts before the first screen.
 */
export function Icon({ name, size = 30, color }: IconProps) {
  const { advance, path } = glyphOutlines[name];
  const { unitsPerEm, ascent, descent, lineGap } = GLYPH_BOX;
  const scale = size / unitsPerEm;
  // The box the font's line of text would take, rounded as Chromium rounds it, so nothing beside
  // an icon moves: the ascent, descent and gap each to whole pixels, half the gap above the glyph.
  const [above, below, gap] = [ascent, descent, lineGap].map((measure) => Math.round(measure * scale));
  const baseline = above + Math.floor(gap / 2);
  const width = advance * scale;
  const height = above + below + gap;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 ${ascent - baseline / scale} ${advance} ${height / scale}`}
      fill={color ?? 'currentColor'}
      // Glyphs are decorative: a control is named by its label.
      aria-hidden
      focusable={false}
    >
      <path d={path} />
    </svg>
  );
}
