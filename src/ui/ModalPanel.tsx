import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, type AccessibilityRole } from 'react-native';
import { focusApi } from './focus';
import { onEscapeKey } from './keyboard';
import { pressGate, pressInfoOf } from './pressGate';
import { themedStyles } from './theme';

export interface ModalPanelProps {
  isVisible: boolean;
  children: ReactNode;
  /** What a screen reader announces for the dialog, usually its question or title. */
  accessibilityLabel?: string;
  /**
   * Called by the system back button, the Escape key on the web and a press on the dimmed area.
   * Without it only the buttons inside close the dialog.
   */
  dismissModal?: () => void;
  /** The screen reader's name of the dimmed area that closes the dialog; used with `dismissModal`. */
  closeLabel?: string;
  /** Where the focus goes when the dialog opens, such as the safe answer of a question; its first control by default. */
  initialFocus?: RefObject<unknown>;
}

export function ModalPanel({ isVisible, children, accessibilityLabel, dismissModal, closeLabel, initialFocus }: ModalPanelProps) {
  const styles = useStyles();
  const panel = useRef<View>(null);
  // The control that opened the dialog, taken while the opening renders: a field inside that focuses
  // itself would otherwise be taken for the opener, and the focus would drop to the page on closing.
  const [opener, setOpener] = useState<unknown>();
  const [wasVisible, setWasVisible] = useState(false);
  // Whether the dialog has faded in: the modal takes the Escape key itself from then on.
  const [isShown, setIsShown] = useState(false);
  if (wasVisible !== isVisible) {
    setWasVisible(isVisible);
    if (isVisible) setOpener(focusApi.activeElement());
    else setIsShown(false);
  }
  // A person may press Escape as soon as the dialog appears, before the fade has ended.
  useEffect(() => {
    if (!isVisible || isShown || !dismissModal) return;
    return onEscapeKey(dismissModal);
  }, [isVisible, isShown, dismissModal]);
  // The panel's own controls come before the dimmed area that closes it, which is first on the page.
  const focusPanel = () => {
    if (focusApi.containsFocus(panel.current)) return;
    if (!focusApi.focusFirstIn(initialFocus?.current)) focusApi.focusFirstIn(panel.current);
  };
  const focusOpener = () => {
    if (focusApi.containsFocus(panel.current) || focusApi.isFocusLost()) focusApi.restoreFocus(opener);
  };
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={dismissModal ?? (() => undefined)}
      onShow={() => {
        setIsShown(true);
        focusPanel();
      }}
      onDismiss={focusOpener}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={dialogRole}
    >
      <View style={styles.backdrop}>
        {dismissModal ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            // The second half of the double press that opened the dialog lands here, and leaves it open.
            onPress={(event) => {
              if (pressGate.isOpen(pressInfoOf(event))) dismissModal();
            }}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
          />
        ) : null}
        <View ref={panel} style={styles.panel} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

// On the web the modal says it is modal from its first frame but takes the dialog role only once it
// has faded in (later still on a busy machine), and gives it up under a dialog opened above it; a
// screen reader meanwhile meets a modal that is no dialog. Its role falls back on this one.
const dialogRole = Platform.select({ web: 'dialog' as AccessibilityRole });

const useStyles = themedStyles((colors) => ({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: 12,
    width: '100%',
    maxWidth: 480,
    maxHeight: '80%',
    // On iOS the panel sits a little above the centre, clear of the keyboard and the home indicator.
    marginBottom: Platform.OS === 'ios' ? 40 : 0,
  },
}));
