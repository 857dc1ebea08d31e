import { aShadeDarker, palette, type PaletteName } from '../palette';
import { colors, readableOn } from './colors';
import { contrastRatio, READABLE_CONTRAST } from './contrast';

it.each([
  ['#000000', '#ffffff', 21],
  ['#ffffff', '#ffffff', 1],
  ['#767676', '#ffffff', 4.54],
  ['#5b9dff', '#ffffff', 2.72],
  ['#E6AF2E', '#000000', 10.54],
])('the contrast of %s and %s is %d:1, whichever is named first', (first, second, ratio) => {
  expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
});

// Every text of the app is drawn in one of these colours on one of these backgrounds.
const textPairs: [string, string, string][] = [
  ['text', colors.text, colors.surface],
  ['secondary text, hints and dates', colors.secondaryText, colors.surface],
  ['highlighted figures and the selected tab', colors.accent, colors.surface],
  ['choices, help headers', colors.strongAccent, colors.surface],
  ['a chosen choice', colors.onAccent, colors.strongAccent],
  ['a chosen choice while held', colors.onAccent, aShadeDarker(colors.strongAccent)],
  ['errors and figures that fell', colors.error, colors.surface],
  ['figures that rose', colors.success, colors.surface],
  ['a label held in a white row', colors.text, aShadeDarker(colors.surface)],
  ['hints held in a white row', colors.secondaryText, aShadeDarker(colors.surface)],
];

it.each(textPairs)('%s can be read: its colour on its background reaches 4.5:1', (_, foreground, background) => {
  expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
});

// A button may take any colour of the palette; its title and glyph must read on it at rest and held.
it.each(Object.keys(palette) as PaletteName[])('a button coloured %s has a readable title, also while held', (name) => {
  for (const background of [palette[name], aShadeDarker(palette[name])]) {
    expect(contrastRatio(readableOn(background), background)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
  }
});

it('buttons without a colour keep a blue of the same hue, dark enough for white titles', () => {
  expect(readableOn(colors.accent)).toBe(colors.onAccent);
  expect(contrastRatio(colors.onAccent, colors.accent)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
  const ratios = [1, 3, 5].map((at) => parseInt(colors.accent.slice(at, at + 2), 16) / parseInt(palette.lightBlue.slice(at, at + 2), 16));
  // Each channel is rounded to a whole number, so the shares agree to a few hundredths.
  for (const ratio of ratios) expect(ratio).toBeCloseTo(ratios[0], 1);
});
