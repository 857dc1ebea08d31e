/*
 * Modal question with two answers, shown while `isVisible` is true; it holds no state and leaves
 * both outcomes to its caller's callbacks.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import { AppButton, AppText, ModalPanel, Row } from '../ui';

export interface DiscardChangesQuestionProps {
  isVisible: boolean;
  /**
   * Also runs when the panel is dismissed without an answer, so closing the question never
   * discards anything.
   */
  onKeepEditing: () => void;
  onDiscard: () => void;
}

/** Asks before a screen with changes not saved is left. */
export function DiscardChangesQuestion({ isVisible, onKeepEditing, onDiscard }: DiscardChangesQuestionProps) {
  const t = useT();
  // Points at the view around the Keep editing button, so the initial focus lands on the answer
  // that loses nothing.
  const keepEditing = useRef<View>(null);
  const question = t('DiscardChanges?');
  return (
    <ModalPanel
      isVisible={isVisible}
      accessibilityLabel={question}
      dismissModal={onKeepEditing}
      closeLabel={t('LabelCloseDialog')}
      initialFocus={keepEditing}
    >
      <AppText>{question}</AppText>
      <Row spaceBetween style={styles.buttons}>
        <View ref={keepEditing}>
          <AppButton title={t('KeepEditing')} onPress={onKeepEditing} />
        </View>
        <AppButton title={t('Discard')} color="error" once onPress={onDiscard} />
      </Row>
    </ModalPanel>
  );
}

const styles = StyleSheet.create({
  buttons: { flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
