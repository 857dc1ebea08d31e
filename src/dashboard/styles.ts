/*
 * Gives the dashboard its text styles, built from the theme's colours; entries without a colour of
 * their own set only size, weight, alignment or margin.
 */
import { themedStyles } from '../ui';

/**
 * Spread into both 36-point styles, so a change here alters the two together.
 */
const textShadow = {
  textShadowColor: 'rgba(0, 0, 0, 0.35)',
  textShadowOffset: { width: 1, height: 1 },
  textShadowRadius: 3,
};

export const useDashboardStyles = themedStyles((colors) => ({
  highlight: { fontSize: 36, color: colors.accent, ...textShadow },
  arrow: { fontSize: 36, ...textShadow },
  large: { fontSize: 24 },
  plain: { fontSize: 18, textAlign: 'left' },
  centred: { textAlign: 'center' },
  inline: { margin: 0 },
  thin: { fontSize: 18, fontWeight: '100' },
  previous: { color: colors.secondaryText, textAlign: 'right' },
}));
