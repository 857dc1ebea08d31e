/*
 * Holds the generated outlines to their source: one test compares the text of glyphOutlines.ts
 * with what the generator script returns now, and another walks every outline's path data and
 * checks its points against the advance and GLYPH_BOX.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { glyphOutlinesSource } from '../../scripts/glyphOutlines';
import { GLYPH_BOX, glyphOutlines } from './glyphOutlines';
import { glyphNames } from './glyphs';

it('the outlines the browser draws are those of the icon font the phones use, for every glyph name', () => {
  expect(readFileSync(join(__dirname, 'glyphOutlines.ts'), 'utf8')).toBe(glyphOutlinesSource());
});

/** The points an outline reaches, from its relative path data (M, then l, h, v, q and z). */
function outlinePoints(path: string): { x: number; y: number }[] {
  const points: { x: number; y: number }[] = [];
  let [x, y, startX, startY] = [0, 0, 0, 0];
  for (const [, command, numbers] of path.matchAll(/([MlhvqZz])([^MlhvqZz]*)/g)) {
    const values = (numbers.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
    const step = { M: 2, l: 2, h: 1, v: 1, q: 4, z: 0, Z: 0 }[command]!;
    // A close returns the pen to the last M and carries no numbers, so the loop below is skipped;
    // with a step of 0 it would otherwise never end.
    if (step === 0) [x, y] = [startX, startY];
    for (let i = 0; i < values.length; i += step) {
      if (command === 'M') [x, y, startX, startY] = [values[i], values[i + 1], values[i], values[i + 1]];
      else if (command === 'h') x += values[i];
      else if (command === 'v') y += values[i];
      else {
        // The control point counts too, since a curve stays within the triangle of its start,
        // control and end points: q 4 0 4 6 from (1, 1) adds (5, 1), then (5, 7).
        if (command === 'q') points.push({ x: x + values[i], y: y + values[i + 1] });
        [x, y] = [x + values[i + step - 2], y + values[i + step - 1]];
      }
      points.push({ x, y });
    }
  }
  return points;
}

it.each(glyphNames)('the outline of %s closes its shapes within its advance and the line of the font', (name) => {
  const { advance, path } = glyphOutlines[name];
  const points = outlinePoints(path);
  expect(points.length).toBeGreaterThan(2);
  for (const { x, y } of points) {
    expect(x).toBeGreaterThanOrEqual(0);
    expect(x).toBeLessThanOrEqual(advance);
    expect(y).toBeGreaterThanOrEqual(0);
    expect(y).toBeLessThanOrEqual(GLYPH_BOX.ascent + GLYPH_BOX.descent);
  }
});
