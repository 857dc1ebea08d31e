import { SvgXml } from 'react-native-svg';

export interface SvgPictureProps {
  /** A whole SVG document that names its own colours. */
  xml: string;
  size: number;
}

/** A square drawing from SVG text. */
export function SvgPicture({ xml, size }: SvgPictureProps) {
  return <SvgXml xml={xml} width={size} height={size} />;
}
