import type { ReactNode } from 'react';
import { useColorScheme as useDeviceColorScheme } from 'react-native';
import { textScales, useAppSelector, type ThemeChoice } from '../model';
import { ThemeProvider, type ColorScheme } from '../ui';
import { usePageTheme } from './pageTheme';

/** Light or dark as chosen; System follows the device's setting, also when it changes while the app runs. */
export function schemeFor(choice: ThemeChoice, device: string | null | undefined): ColorScheme {
  if (choice === 'Dark' || choice === 'Light') return choice === 'Dark' ? 'dark' : 'light';
  return device === 'dark' ? 'dark' : 'light';
}

/** Gives every screen the colours of the chosen theme and the chosen size of verse text. */
export function ThemedApp({ children }: { children: ReactNode }) {
  const { theme, textSize } = useAppSelector((state) => state.settings);
  const scheme = schemeFor(theme, useDeviceColorScheme());
  usePageTheme(scheme);
  return (
    <ThemeProvider scheme={scheme} textScale={textScales[textSize] ?? 1}>
      {children}
    </ThemeProvider>
  );
}
