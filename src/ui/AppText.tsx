/*
 * Renders text in the theme's base style, with emphasis layered over it in a fixed order and the
 * caller's style last.
 */
import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';
import { themedStyles } from './theme';

export interface AppTextProps extends TextProps {
  heading?: boolean;
  subheading?: boolean;
  subdued?: boolean;
  ref?: Ref<Text>;
}

/**
 * Remaining props are spread after the role, so a caller's own role wins, as the alert role of
 * ErrorNote does.
 */
export function AppText({ heading, subheading, subdued, style, ...props }: AppTextProps) {
  const styles = useStyles();
  return (
    <Text
      role={heading ? 'heading' : undefined}
      style={[styles.base, heading && styles.heading, subheading && styles.subheading, subdued && styles.subdued, style]}
      {...props}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  base: { fontSize: 18, margin: 8, color: colors.text },
  heading: { fontSize: 24, fontWeight: 'bold' },
  subheading: { fontWeight: 'bold' },
  subdued: { fontSize: 12, color: colors.secondaryText },
}));
