import { StyleSheet } from 'react-native';
import { themedStyles } from '../ui';

/** A line above the app, across its width: a text beside its one button. */
export const useNoticeStyles = themedStyles((colors) => ({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 12,
    paddingBottom: 4,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  /** The texts of a notice that says more than one thing. */
  texts: { flexShrink: 1, gap: 2 },
  text: { flexShrink: 1, color: colors.text },
  error: { color: colors.error },
}));
