import { palette } from '../palette';
import { contrastRatio } from './contrast';

/** What each colour of the interface is for; a theme maps every meaning to a colour of the palette. */
export interface ColorTable {
  /** Text meant to be read, and the text of fields. */
  text: string;
  /** Hints, dates, counts of earlier periods and other text of less weight; also the glyphs beside it. */
  secondaryText: string;
  /** Screens, panels and the background of pressable rows. */
  surface: string;
  /** Buttons without a colour of their own, the selected tab, ticked boxes, highlighted figures. */
  accent: string;
  /** Text and outlines of choices, headers of help, a focused field, busy indicators. */
  strongAccent: string;
  /** Text drawn on the accent colours. */
  onAccent: string;
  /** Error texts and deleting. */
  error: string;
  /** Right answers and figures that rose; the bar of a verse known well. */
  success: string;
  /** The bar of a verse on its way to being known; never text. */
  progress: string;
  /** Buttons that cannot be pressed now. */
  disabled: string;
  /** Text on disabled buttons. */
  onDisabled: string;
  /** Outlines of boxes and fields, tracks of bars and switches. */
  border: string;
  /** Lines between rows. */
  divider: string;
  /** The ground behind a word being worked on, drawn under text of `text` colour. */
  highlight: string;
  /** Buttons that show what is hidden for a moment (the eye of the hide-words game). */
  peek: string;
}

/** The meanings a button may take instead of the accent. */
export type ButtonTone = 'strongAccent' | 'error' | 'success' | 'peek';

export const lightColors: ColorTable = {
  text: palette.black,
  secondaryText: palette.slateGrey,
  surface: palette.white,
  accent: palette.mediumBlue,
  strongAccent: palette.blue,
  onAccent: palette.white,
  error: palette.red,
  success: palette.green,
  progress: palette.yellow,
  disabled: palette.grey,
  onDisabled: palette.slateGrey,
  border: palette.darkGrey,
  divider: palette.paleGrey,
  highlight: palette.grey,
  peek: palette.yellow,
};

/** The same meanings for a dark screen: light text on a near-black ground, dark titles on light blue. */
export const darkColors: ColorTable = {
  text: palette.snow,
  secondaryText: palette.silver,
  surface: palette.charcoal,
  accent: palette.skyBlue,
  strongAccent: palette.paleBlue,
  onAccent: palette.charcoal,
  error: palette.salmon,
  success: palette.lime,
  progress: palette.yellow,
  disabled: palette.darkSlate,
  onDisabled: palette.silver,
  border: palette.steel,
  divider: palette.graphite,
  highlight: palette.darkSlate,
  peek: palette.yellow,
};

export type ColorScheme = 'light' | 'dark';

export const colorTables: Record<ColorScheme, ColorTable> = { light: lightColors, dark: darkColors };

/** The light table, for what is drawn outside any screen; screens ask `useColors()` for the chosen theme's. */
export const colors = lightColors;

/** Black or white, whichever reads better on `background` (a "#rrggbb" colour): the title colour of a button. */
export function readableOn(background: string): string {
  return contrastRatio(colors.onAccent, background) >= contrastRatio(colors.text, background) ? colors.onAccent : colors.text;
}
