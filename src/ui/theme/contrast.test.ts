import { aShadeDarker, palette, type PaletteName } from '../palette';
import { colors, colorTables, darkColors, lightColors, readableOn, type ButtonTone, type ColorScheme, type ColorTable } from './colors';
import { contrastRatio, READABLE_CONTRAST, relativeLuminance } from './contrast';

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

// Every text of the app is drawn in one of these colours on one of these backgrounds, in either theme.
const textPairs = (colors: ColorTable): [string, string, string][] => [
  ['text', colors.text, colors.surface],
  ['secondary text, hints and dates', colors.secondaryText, colors.surface],
  ['highlighted figures and the selected tab', colors.accent, colors.surface],
  ['choices, help headers', colors.strongAccent, colors.surface],
  ['a chosen choice', colors.onAccent, colors.strongAccent],
  ['a chosen choice while held', colors.onAccent, aShadeDarker(colors.strongAccent)],
  ['a button without a colour of its own', colors.onAccent, colors.accent],
  ['a button without a colour while held', colors.onAccent, aShadeDarker(colors.accent)],
  ['the word being typed', colors.text, colors.highlight],
  ['errors and figures that fell', colors.error, colors.surface],
  ['figures that rose', colors.success, colors.surface],
  ['a label held in a row', colors.text, aShadeDarker(colors.surface)],
  ['hints held in a row', colors.secondaryText, aShadeDarker(colors.surface)],
];

const themedPairs = (Object.keys(colorTables) as ColorScheme[]).flatMap((scheme) =>
  textPairs(colorTables[scheme]).map(([what, foreground, background]) => [scheme, what, foreground, background] as const),
);

it.each(themedPairs)('in the %s theme, %s can be read: its colour on its background reaches 4.5:1', (_, __, foreground, background) => {
  expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
});

it('the two themes name the same meanings, and the dark one is dark', () => {
  expect(Object.keys(darkColors).sort()).toEqual(Object.keys(lightColors).sort());
  expect(relativeLuminance(darkColors.surface)).toBeLessThan(relativeLuminance(darkColors.text));
});

// A button may take any colour of the palette; its title and glyph must read on it at rest and held.
it.each(Object.keys(palette) as PaletteName[])('a button coloured %s has a readable title, also while held', (name) => {
  for (const background of [palette[name], aShadeDarker(palette[name])]) {
    expect(contrastRatio(readableOn(background), background)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
  }
});

// The tones screens give buttons are meanings, so each theme draws them in a colour of its own.
const tones: ButtonTone[] = ['strongAccent', 'error', 'success', 'peek'];
it.each(tones.flatMap((tone) => [['light', tone], ['dark', tone]] as const))('in the %s theme a button of the %s tone has a readable title, also while held', (scheme, tone) => {
  const background = colorTables[scheme][tone];
  for (const shade of [background, aShadeDarker(background)]) {
    expect(contrastRatio(readableOn(shade), shade)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
  }
});

it('buttons without a colour keep a blue of the same hue, dark enough for white titles', () => {
  expect(readableOn(colors.accent)).toBe(colors.onAccent);
  expect(contrastRatio(colors.onAccent, colors.accent)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
  const ratios = [1, 3, 5].map((at) => parseInt(colors.accent.slice(at, at + 2), 16) / parseInt(palette.lightBlue.slice(at, at + 2), 16));
  // Each channel is rounded to a whole number, so the shares agree to a few hundredths.
  for (const ratio of ratios) expect(ratio).toBeCloseTo(ratios[0], 1);
});
