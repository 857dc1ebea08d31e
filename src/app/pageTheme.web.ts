import { useEffect } from 'react';
import { colorTables, type ColorScheme } from '../ui';

/**
 * The page declares the theme's scheme, so the browser draws scroll bars and form controls to match,
 * and its theme colour tints the browser's own bar.
 */
export function usePageTheme(scheme: ColorScheme) {
  useEffect(() => {
    const root = document.documentElement;
    root.style.colorScheme = scheme;
    root.style.backgroundColor = colorTables[scheme].surface;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = colorTables[scheme].surface;
  }, [scheme]);
}
