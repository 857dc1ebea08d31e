/*
 * Renders a raised panel with a heading, an explanation and a button that reports the dismissal.
 * It keeps no state: the caller decides whether it is shown and supplies texts already translated,
 * while the button's label is looked up here.
 */
import { useT } from '../i18n';
import { AppButton, AppText, ElevatedView, Row, themedStyles } from '../ui';

export interface HelpPanelProps {
  header: string;
  text: string;
  /**
   * Pressing the button does nothing but call this; the panel stays until the caller stops
   * rendering it.
   */
  onDismiss: () => void;
}

/** A raised panel along the bottom edge that explains a screen until the user has read it. */
export function HelpPanel({ header, text, onDismiss }: HelpPanelProps) {
  const styles = useStyles();
  const t = useT();
  return (
    <ElevatedView elevation={20} style={styles.panel}>
      <AppText accessibilityRole="header" style={styles.header}>
        {header}
      </AppText>
      <AppText style={styles.text}>{text}</AppText>
      <Row style={styles.buttons}>
        <AppButton title={t('GotIt')} onPress={onDismiss} />
      </Row>
    </ElevatedView>
  );
}

/**
 * The bottom has neither border nor rounded corners because the panel meets the edge there.
 */
const useStyles = themedStyles((colors) => ({
  panel: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderColor: colors.border,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 0,
    padding: 8,
  },
  header: { fontWeight: 'bold', color: colors.strongAccent, fontSize: 24 },
  text: { fontSize: 18 },
  buttons: { justifyContent: 'flex-end', margin: 8 },
}));
