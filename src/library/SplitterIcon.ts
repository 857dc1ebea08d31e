import { palette } from '../ui';

// Six strokes from the top edge to the bottom edge of the 25.4-unit box, zig-zagging around x.
function zigZag(x: number): string {
  const step = 25.4 / 6;
  return Array.from({ length: 7 }, (_, i) => `${(i % 2 === 0 ? x - 1 : x + 1).toFixed(2)},${(i * step).toFixed(2)}`).join(' ');
}

/** The drawing of the passage-splitter button: a page being cut in two. */
export const SplitterIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 25.4 25.4">
<rect x="1.2" y="7.7" width="23" height="10" fill="${palette.white}"/>
<polyline points="${zigZag(10.2)}" fill="none" stroke="${palette.lightBlue}" stroke-width="2"/>
<polyline points="${zigZag(15.2)}" fill="none" stroke="${palette.lightBlue}" stroke-width="2"/>
</svg>`;
