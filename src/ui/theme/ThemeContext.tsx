import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { colorTables, type ColorScheme, type ColorTable } from './colors';

interface Theme {
  scheme: ColorScheme;
  colors: ColorTable;
  /** How many times its normal size verse text is drawn. */
  textScale: number;
}

const ThemeContext = createContext<Theme>({ scheme: 'light', colors: colorTables.light, textScale: 1 });

export interface ThemeProviderProps {
  scheme: ColorScheme;
  textScale?: number;
  children: ReactNode;
}

export function ThemeProvider({ scheme, textScale = 1, children }: ThemeProviderProps) {
  const theme = useMemo(() => ({ scheme, colors: colorTables[scheme], textScale }), [scheme, textScale]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The colours of the chosen theme, by meaning; a change of theme draws the screen again. */
export function useColors(): ColorTable {
  return useContext(ThemeContext).colors;
}

export function useColorScheme(): ColorScheme {
  return useContext(ThemeContext).scheme;
}

/** The factor the verse text's size is multiplied by; the phone's own font scale applies on top. */
export function useTextScale(): number {
  return useContext(ThemeContext).textScale;
}

/** The size of text that AppText draws unless told otherwise. */
const NORMAL_FONT_SIZE = 18;

/** The font size (and line height, when given) of verse text at the chosen text size. */
export function useVerseFont(fontSize = NORMAL_FONT_SIZE, lineHeight?: number): { fontSize: number; lineHeight?: number } {
  const scale = useTextScale();
  return useMemo(
    () => (lineHeight === undefined ? { fontSize: fontSize * scale } : { fontSize: fontSize * scale, lineHeight: lineHeight * scale }),
    [fontSize, lineHeight, scale],
  );
}

/**
 * Style sheets made from the colours of a theme, once per theme: `const useStyles = themedStyles((c) => ({ ... }))`
 * at the top of a file, then `const styles = useStyles()` in the component.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (colors: ColorTable) => T): () => T {
  const sheets = new Map<ColorTable, T>();
  return function useStyles() {
    const colors = useColors();
    let sheet = sheets.get(colors);
    if (!sheet) {
      sheet = StyleSheet.create(make(colors));
      sheets.set(colors, sheet);
    }
    return sheet;
  };
}
