/*
 * Shows a backup code in a modal panel, below a text that explains it. It keeps no state: the
 * caller decides through isVisible whether it is open, and both the panel and the button are given
 * the caller's dismissModal.
 */
import { StyleSheet } from 'react-native';
import { useT } from '../i18n';
import { AppButton, AppText, ModalPanel } from '../ui';
import { BackupCode } from './BackupCode';

export interface CodeExplanationDialogProps {
  isVisible: boolean;
  dismissModal: () => void;
  code: string;
}

export function CodeExplanationDialog({ isVisible, dismissModal, code }: CodeExplanationDialogProps) {
  const t = useT();
  return (
    <ModalPanel isVisible={isVisible} dismissModal={dismissModal} closeLabel={t('LabelCloseDialog')} accessibilityLabel={t('Code')}>
      <AppText style={styles.text}>{t('CodeExplanation')}</AppText>
      <BackupCode code={code} centred />
      <AppButton title={t('GotIt')} onPress={dismissModal} />
    </ModalPanel>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});
