import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import { AppButton, AppText, ModalPanel, Row } from '../ui';

export interface ChangedSinceDraftQuestionProps {
  isVisible: boolean;
  onKeepMine: () => void;
  onTakeNewer: () => void;
  /** Closes the question and goes on editing, for Escape, the system back button or the dimmed area. */
  onClose: () => void;
}

/** Asks which version to keep when the verse changed elsewhere (another tab, a restore) during an edit. */
export function ChangedSinceDraftQuestion({ isVisible, onKeepMine, onTakeNewer, onClose }: ChangedSinceDraftQuestionProps) {
  const t = useT();
  const keepMine = useRef<View>(null);
  const question = t('ChangedSinceDraft');
  return (
    <ModalPanel
      isVisible={isVisible}
      accessibilityLabel={question}
      dismissModal={onClose}
      closeLabel={t('LabelCloseDialog')}
      initialFocus={keepMine}
    >
      <AppText>{question}</AppText>
      <Row spaceBetween style={styles.buttons}>
        <View ref={keepMine}>
          <AppButton title={t('KeepMyVersion')} once onPress={onKeepMine} />
        </View>
        <AppButton title={t('TakeNewerOne')} once onPress={onTakeNewer} />
      </Row>
    </ModalPanel>
  );
}

const styles = StyleSheet.create({
  buttons: { flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
