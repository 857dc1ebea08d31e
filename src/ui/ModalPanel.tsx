import { useLayoutEffect, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { focusApi } from './focus';
import { palette } from './palette';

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
}

export function ModalPanel({ isVisible, children, accessibilityLabel, dismissModal, closeLabel }: ModalPanelProps) {
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={dismissModal ?? (() => undefined)}
      accessibilityLabel={accessibilityLabel}
    >
      <FocusReturn />
      <View style={styles.backdrop}>
        {dismissModal ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={dismissModal}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
          />
        ) : null}
        <View style={styles.panel} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Gives the focus back to the control that had it when the dialog opened, once the dialog has gone.
 * It comes before the dialog's content, so it notes the focus before a field in there takes it.
 */
function FocusReturn() {
  useLayoutEffect(() => {
    const opener = focusApi.activeElement();
    return () => focusApi.restoreFocus(opener);
  }, []);
  return null;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: {
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 12,
    width: '100%',
    maxWidth: 480,
    maxHeight: '80%',
    // On iOS the panel sits a little above the centre, clear of the keyboard and the home indicator.
    marginBottom: Platform.OS === 'ios' ? 40 : 0,
  },
});
