import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { palette } from './palette';

export interface ModalPanelProps {
  isVisible: boolean;
  children: ReactNode;
  /** What a screen reader announces for the dialog, usually its question. */
  accessibilityLabel?: string;
}

/** A dialog over the screen. Only the buttons inside close it: a press outside or the back key does nothing. */
export function ModalPanel({ isVisible, children, accessibilityLabel }: ModalPanelProps) {
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { backgroundColor: palette.white, borderRadius: 12, padding: 12, width: '100%', maxWidth: 480 },
});
