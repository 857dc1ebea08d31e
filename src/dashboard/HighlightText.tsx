import type { StyleProp, TextProps, TextStyle } from 'react-native';
import { AppText } from '../ui';
import { useDashboardStyles } from './styles';

export interface HighlightTextProps {
  text: string;
  /** A non-negative whole number; every occurrence of its digits is highlighted, also inside longer numbers. */
  pattern: number;
  style?: StyleProp<TextStyle>;
  highlightStyle?: StyleProp<TextStyle>;
  role?: TextProps['role'];
}

export function highlightPieces(text: string, pattern: number): { piece: string; highlighted: boolean }[] {
  const digits = String(pattern);
  const pieces: { piece: string; highlighted: boolean }[] = [];
  text.split(digits).forEach((piece, i) => {
    if (i > 0) pieces.push({ piece: digits, highlighted: true });
    if (piece !== '') pieces.push({ piece, highlighted: false });
  });
  return pieces;
}

export function HighlightText({ text, pattern, style, highlightStyle, role }: HighlightTextProps) {
  const dashboardStyles = useDashboardStyles();
  return (
    // The pieces sit inside the outer text, which alone has the margin.
    <AppText style={style} role={role}>
      {highlightPieces(text, pattern).map(({ piece, highlighted }, i) => (
        <AppText key={i} style={[dashboardStyles.inline, highlighted && highlightStyle]}>
          {piece}
        </AppText>
      ))}
    </AppText>
  );
}
