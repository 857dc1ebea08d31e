import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import { refText, type Verse, type VerseSchedule } from '../model';
import { ListenButton } from '../practice/ListenButton';
import { AppButton, AppText, Container, LabeledCheckbox, ModalPanel, Row, useIsWideWindow, useVerseFont } from '../ui';
import { SplitterIcon } from './SplitterIcon';
import { VerseScheduleLines } from './VerseScheduleLines';
import { VerseSummary } from './VerseSummary';

export interface VerseDetailProps {
  verse: Verse;
  /** In due-date mode, when the verse is next due and its chance of recall today. */
  schedule?: VerseSchedule;
  isConfirmingDelete: boolean;
  onPractice: () => void;
  onToggleLearned: () => void;
  onEdit: () => void;
  onSplit: () => void;
  onAskDelete: () => void;
  onDelete: () => void;
  onCancelDelete: () => void;
}

/** One verse: its summary and text, the Learned box, the edit, split and delete buttons. */
export function VerseDetail({
  verse,
  schedule,
  isConfirmingDelete,
  onPractice,
  onToggleLearned,
  onEdit,
  onSplit,
  onAskDelete,
  onDelete,
  onCancelDelete,
}: VerseDetailProps) {
  const t = useT();
  const question = t('DeleteVerse?', { ref: refText(verse) });
  // Deleting cannot be undone, so the dialog opens on Cancel, and Escape or Back cancel it too.
  const cancel = useRef<View>(null);
  // In a wide window the buttons follow the text instead of waiting at the bottom edge.
  const isWide = useIsWideWindow();
  const font = useVerseFont();
  return (
    <Container>
      <ScrollView style={isWide ? styles.hugging : styles.scroll}>
        <VerseSummary verse={verse} onPractice={onPractice} />
        {schedule ? <VerseScheduleLines schedule={schedule} /> : null}
        <AppText style={font}>{typeof verse.text === 'string' ? verse.text : ''}</AppText>
      </ScrollView>
      <Row>
        <LabeledCheckbox label={t('Learned')} value={verse.learned === true} onValueChange={onToggleLearned} />
        <View style={styles.buttons}>
          <View style={styles.button}>
            <ListenButton text={typeof verse.text === 'string' ? verse.text : ''} />
          </View>
          <View style={styles.button}>
            <AppButton icon="create" once accessibilityLabel={t('LabelEditVerse')} onPress={onEdit} />
          </View>
          <View style={styles.button}>
            <AppButton svg={SplitterIcon} once accessibilityLabel={t('LabelSplitPassage')} onPress={onSplit} />
          </View>
          <View style={styles.button}>
            <AppButton icon="trash" color="error" once accessibilityLabel={t('LabelDeleteVerse')} onPress={onAskDelete} />
          </View>
        </View>
      </Row>
      <ModalPanel
        isVisible={isConfirmingDelete}
        accessibilityLabel={question}
        dismissModal={onCancelDelete}
        closeLabel={t('LabelCloseDialog')}
        initialFocus={cancel}
      >
        <AppText>{question}</AppText>
        <Row spaceBetween>
          <AppButton title={t('Delete')} color="error" once onPress={onDelete} />
          <View ref={cancel}>
            <AppButton title={t('Cancel')} onPress={onCancelDelete} />
          </View>
        </Row>
      </ModalPanel>
    </Container>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  hugging: { flexGrow: 0, flexShrink: 1 },
  buttons: { marginLeft: 'auto', flexDirection: 'row' },
  button: { margin: 4 },
});
