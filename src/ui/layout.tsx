import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { themedStyles } from './theme';

/** Beyond this width a line of text gets too long to read comfortably; wider windows centre the screen. */
export const READABLE_WIDTH = 720;

export interface ScreenRootProps extends ViewProps {
  /** The sides kept clear of notches and system bars; a screen under a header leaves out the top. */
  edges?: readonly Edge[];
}

export function ScreenRoot({ style, ...props }: ScreenRootProps) {
  const styles = useStyles();
  return <SafeAreaView role={Platform.OS === 'web' ? 'main' : undefined} style={[styles.screen, style]} {...props} />;
}

export interface RowProps extends ViewProps {
  spaceBetween?: boolean;
}

export function Row({ spaceBetween, style, ...props }: RowProps) {
  const styles = useStyles();
  return <View style={[styles.row, spaceBetween && styles.spaceBetween, style]} {...props} />;
}

/** On the web a centred column of at most the readable width, as the screens are (for their headers); on phones the whole width. */
export function AppColumn({ style, ...props }: ViewProps) {
  const styles = useStyles();
  return <View style={[styles.column, style]} {...props} />;
}

export function Container({ style, ...props }: ViewProps) {
  const styles = useStyles();
  return <View style={[styles.container, style]} {...props} />;
}

export function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

export const buttonRowStyles = StyleSheet.create({
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  buttonContainer: { flex: 1, margin: 8 },
});

const useStyles = themedStyles((colors) => ({
  screen: {
    flex: 1,
    backgroundColor: colors.surface,
    ...Platform.select({ web: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' } }),
  },
  column: {
    flex: 1,
    ...Platform.select({
      web: {
        width: '100%',
        maxWidth: READABLE_WIDTH,
        alignSelf: 'center',
      },
    }),
  },
  row: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
  spaceBetween: { justifyContent: 'space-between' },
  container: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  divider: { height: 1, width: '100%', backgroundColor: colors.divider },
}));
