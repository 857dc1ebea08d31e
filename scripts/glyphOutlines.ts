// Writes src/ui/glyphOutlines.ts: the outlines of the app's glyphs, read from the icon font that
// the phones use, so the browser draws the same icons without loading the font and its glyph map.
// Run it again after a change to the glyph names: `npx tsx scripts/glyphOutlines.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { glyphFor, glyphNames } from '../src/ui/glyphs';

const ROOT = join(__dirname, '..');
const ICON_FONTS = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
export const FONT_FILE = join(ICON_FONTS, 'Fonts', 'Ionicons.ttf');
export const GLYPH_MAP_FILE = join(ICON_FONTS, 'glyphmaps', 'Ionicons.json');
const OUTPUT = join(ROOT, 'src', 'ui', 'glyphOutlines.ts');

/** The font's vertical measures, in its own units, as the browser lays out a line of it. */
export interface FontBox {
  unitsPerEm: number;
  ascent: number;
  descent: number;
  lineGap: number;
}

export interface GlyphOutline {
  advance: number;
  /** SVG path data in font units, y downwards from the ascent line. */
  path: string;
}

/** Reads a TrueType font: its box and, for each code point asked for, the glyph's outline. */
export function readOutlines(font: Buffer, codePoints: readonly number[]): { box: FontBox; outlines: GlyphOutline[] } {
  const tables = new Map<string, number>();
  for (let i = 0, count = font.readUInt16BE(4); i < count; i++) {
    const entry = 12 + 16 * i;
    tables.set(font.toString('latin1', entry, entry + 4), font.readUInt32BE(entry + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`The font has no ${tag} table`);
    return offset;
  };
  const head = table('head');
  const unitsPerEm = font.readUInt16BE(head + 18);
  const longOffsets = font.readInt16BE(head + 50) === 1;
  const hhea = table('hhea');
  const metricCount = font.readUInt16BE(hhea + 34);
  // The font asks for its typographic measures (USE_TYPO_METRICS), and Chromium takes them.
  const os2 = table('OS/2');
  if ((font.readUInt16BE(os2 + 62) & 0x80) === 0) throw new Error('The font does not ask for its typographic measures');
  const box: FontBox = {
    unitsPerEm,
    ascent: font.readInt16BE(os2 + 68),
    descent: -font.readInt16BE(os2 + 70),
    lineGap: font.readInt16BE(os2 + 72),
  };

  const glyphIndex = cmapLookup(font, table('cmap'));
  const hmtx = table('hmtx');
  const loca = table('loca');
  const glyf = table('glyf');
  const glyphOffset = (index: number) => (longOffsets ? font.readUInt32BE(loca + 4 * index) : font.readUInt16BE(loca + 2 * index) * 2);

  const outlines = codePoints.map((codePoint) => {
    const index = glyphIndex(codePoint);
    const advance = font.readUInt16BE(hmtx + 4 * Math.min(index, metricCount - 1));
    const start = glyphOffset(index);
    const contours = start === glyphOffset(index + 1) ? [] : simpleGlyph(font, glyf + start);
    const path = contours.map((points) => contourPath(points.map(({ x, y, onCurve }) => ({ x, y: box.ascent - y, onCurve })))).join('');
    return { advance, path };
  });
  return { box, outlines };
}

/** The glyph index of a code point, from the font's Unicode map (format 4). */
function cmapLookup(font: Buffer, cmap: number): (codePoint: number) => number {
  let subtable: number | undefined;
  for (let i = 0, count = font.readUInt16BE(cmap + 2); i < count; i++) {
    const record = cmap + 4 + 8 * i;
    const [platform, encoding] = [font.readUInt16BE(record), font.readUInt16BE(record + 2)];
    const offset = cmap + font.readUInt32BE(record + 4);
    if (platform === 3 && encoding === 1 && font.readUInt16BE(offset) === 4) subtable = offset;
  }
  if (subtable === undefined) throw new Error('The font has no Unicode map of format 4');
  const at = subtable;
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  return (codePoint) => {
    for (let s = 0; s < segments; s++) {
      if (font.readUInt16BE(ends + 2 * s) < codePoint) continue;
      const first = font.readUInt16BE(starts + 2 * s);
      if (first > codePoint) break;
      const delta = font.readUInt16BE(deltas + 2 * s);
      const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      const glyph = font.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (codePoint - first));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    throw new Error(`The font has no glyph for U+${codePoint.toString(16)}`);
  };
}

interface Point {
  x: number;
  y: number;
  onCurve: boolean;
}

/** The contours of a simple glyph: its points, with their absolute coordinates. */
function simpleGlyph(font: Buffer, at: number): Point[][] {
  const contourCount = font.readInt16BE(at);
  if (contourCount < 0) throw new Error('Composite glyphs are not read here');
  const endPoints = Array.from({ length: contourCount }, (_, i) => font.readUInt16BE(at + 10 + 2 * i));
  const pointCount = contourCount === 0 ? 0 : endPoints[contourCount - 1] + 1;
  let offset = at + 10 + 2 * contourCount;
  offset += 2 + font.readUInt16BE(offset);
  const flags: number[] = [];
  while (flags.length < pointCount) {
    const flag = font.readUInt8(offset++);
    flags.push(flag);
    if (flag & 8) for (let repeat = font.readUInt8(offset++); repeat > 0; repeat--) flags.push(flag);
  }
  const coordinates = (short: number, same: number) => {
    let value = 0;
    return flags.map((flag) => {
      if (flag & short) {
        const step = font.readUInt8(offset++);
        value += flag & same ? step : -step;
      } else if (!(flag & same)) {
        value += font.readInt16BE(offset);
        offset += 2;
      }
      return value;
    });
  };
  const xs = coordinates(2, 16);
  const ys = coordinates(4, 32);
  const points = flags.map((flag, i) => ({ x: xs[i], y: ys[i], onCurve: (flag & 1) === 1 }));
  return endPoints.map((end, i) => points.slice(i === 0 ? 0 : endPoints[i - 1] + 1, end + 1));
}

type Segment = { to: Point; control?: Point };

/** One closed contour of quadratic curves; two control points in a row imply the point between them. */
function contourSegments(points: Point[]): { start: Point; segments: Segment[] } | undefined {
  if (points.length === 0) return undefined;
  const mid = (a: Point, b: Point): Point => ({ x: Math.round((a.x + b.x) / 2), y: Math.round((a.y + b.y) / 2), onCurve: true });
  const firstOn = points.findIndex((point) => point.onCurve);
  // A contour of control points only starts between its first two.
  const ordered = firstOn === -1 ? [mid(points[0], points[1]), ...points.slice(1), points[0]] : [...points.slice(firstOn), ...points.slice(0, firstOn)];
  const start = ordered[0];
  const segments: Segment[] = [];
  let control: Point | undefined;
  for (const point of [...ordered.slice(1), start]) {
    if (point.onCurve) {
      segments.push({ to: point, control });
      control = undefined;
    } else {
      if (control) segments.push({ to: mid(control, point), control });
      control = point;
    }
  }
  if (control) segments.push({ to: start, control });
  return { start, segments };
}

const same = (a: Point, b: Point) => a.x === b.x && a.y === b.y;
const collinear = (a: Point, b: Point, c: Point) => (b.x - a.x) * (c.y - a.y) === (b.y - a.y) * (c.x - a.x);

/**
 * A contour as short SVG path data, in whole units (an eighth of a pixel at the largest size the
 * app draws; the points between two controls are rounded to them too): relative moves, curves
 * whose control lies on their ends drawn as lines, and a run of lines in one direction as one.
 */
function contourPath(points: Point[]): string {
  const contour = contourSegments(points.map(({ x, y, onCurve }) => ({ x: Math.round(x), y: Math.round(y), onCurve })));
  if (!contour) return '';
  const drawn: Segment[] = [];
  let at = contour.start;
  for (const { to, control } of contour.segments) {
    if (same(at, to)) continue;
    const isLine = !control || same(control, at) || same(control, to) || collinear(at, control, to);
    const last = drawn[drawn.length - 1];
    const lastFrom = drawn.length > 1 ? drawn[drawn.length - 2].to : contour.start;
    if (isLine && last && !last.control && collinear(lastFrom, last.to, to)) last.to = to;
    else drawn.push({ to, control: isLine ? undefined : control });
    at = to;
  }
  const parts: string[] = [`M${coordinates([contour.start.x, contour.start.y])}`];
  let command = '';
  at = contour.start;
  for (const { to, control } of drawn) {
    const [dx, dy] = [to.x - at.x, to.y - at.y];
    const [next, values] = control
      ? ['q', [control.x - at.x, control.y - at.y, dx, dy]]
      : dy === 0
        ? ['h', [dx]]
        : dx === 0
          ? ['v', [dy]]
          : ['l', [dx, dy]];
    const text = coordinates(values as number[]);
    parts.push(next !== command ? `${next}${text}` : text.startsWith('-') ? text : ` ${text}`);
    command = next as string;
    at = to;
  }
  return parts.join('') + 'z';
}

/** Numbers of path data with no more separators than SVG needs: a minus sign stands for a space. */
function coordinates(values: number[]): string {
  return values.map((value, i) => (i > 0 && value >= 0 ? ' ' : '') + String(value)).join('');
}

/** The outlines of the app's glyphs on the web, as the source text of src/ui/glyphOutlines.ts. */
export function glyphOutlinesSource(): string {
  const glyphMap = JSON.parse(readFileSync(GLYPH_MAP_FILE, 'utf8')) as Record<string, number>;
  const webGlyphs = glyphNames.map((name) => glyphFor(name, 'web'));
  const { box, outlines } = readOutlines(readFileSync(FONT_FILE), webGlyphs.map((glyph) => glyphMap[glyph]));
  const key = (name: string) => (/^\w+$/.test(name) ? name : `'${name}'`);
  const entries = glyphNames.map((name, i) => `  ${key(name)}: { advance: ${outlines[i].advance}, path: '${outlines[i].path}' },`);
  return [
    '// Made by scripts/glyphOutlines.ts from the icon font the phones use; run it again after a change to the glyph names.',
    "import type { GlyphName } from './glyphs';",
    '',
    '/** The font\'s em and the vertical measures of its line, in its units. */',
    `export const GLYPH_BOX = { unitsPerEm: ${box.unitsPerEm}, ascent: ${box.ascent}, descent: ${box.descent}, lineGap: ${box.lineGap} };`,
    '',
    "/** Each glyph's advance and outline, in the font's units, y downwards from the ascent line. */",
    'export const glyphOutlines: Record<GlyphName, { advance: number; path: string }> = {',
    ...entries,
    '};',
    '',
  ].join('\n');
}

if (require.main === module) {
  writeFileSync(OUTPUT, glyphOutlinesSource());
  console.log(`Wrote ${OUTPUT}`);
}
