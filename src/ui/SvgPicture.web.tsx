import { Image } from 'react-native';
import type { SvgPictureProps } from './SvgPicture';

/**
 * The browser draws SVG itself, so the page shows the drawing as an image of its text instead of
 * loading a drawing library before its first screen.
 */
export function SvgPicture({ xml, size }: SvgPictureProps) {
  return (
    <Image
      source={{ uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`, width: size, height: size }}
      style={{ width: size, height: size }}
      accessible={false}
      aria-hidden
    />
  );
}
