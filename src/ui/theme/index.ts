export { colors, colorTables, darkColors, lightColors, readableOn, type ButtonTone, type ColorScheme, type ColorTable } from './colors';
export { contrastRatio, READABLE_CONTRAST, relativeLuminance } from './contrast';
export { MIN_TARGET } from './sizes';
export { ThemeProvider, themedStyles, useColors, useColorScheme, useTextScale, useVerseFont, type ThemeProviderProps } from './ThemeContext';
