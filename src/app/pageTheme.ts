import type { ColorScheme } from '../ui';

/** The browser's page takes the theme's colours; an app on a phone has no page. */
export function usePageTheme(_scheme: ColorScheme) {}
