import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { ElevatedView } from './ElevatedView';
import { palette } from './palette';

export interface ModalPanelProps {
  isVisible: boolean;
  /** Called by the system back button, the Escape key on the web and a tap on the dimmed area. */
  dismissModal: () => void;
  /** The name of the area outside the panel that closes it, for screen readers. */
  closeLabel: string;
  /** The dialog's name on the web. */
  accessibilityLabel?: string;
  children: ReactNode;
}

/** A panel centred over the dimmed screen. */
export function ModalPanel({ isVisible, dismissModal, closeLabel, accessibilityLabel, children }: ModalPanelProps) {
  const dialogName = accessibilityLabel ? ({ 'aria-label': accessibilityLabel } as object) : {};
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={dismissModal} {...dialogName}>
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismissModal}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
        />
        <ElevatedView elevation={20} style={styles.panel}>
          {children}
        </ElevatedView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  panel: {
    backgroundColor: palette.white,
    borderRadius: 8,
    padding: 16,
    maxHeight: '80%',
    // On iOS the panel sits a little above the centre, clear of the keyboard and the home indicator.
    marginBottom: Platform.OS === 'ios' ? 40 : 0,
  },
});
