import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import { refText, type Verse } from '../model';
import { AppButton, Row, useFocusAfterChange } from '../ui';
import { BoxedTextButton } from './BoxedTextButton';
import { ReferenceForm } from './ReferenceForm';
import { UnderlinedTextInput } from './UnderlinedTextInput';

export interface VerseEditorProps {
  verse?: Verse;
  saveVerse: (verse: Verse) => void;
  /** True after Save, false after Cancel. */
  done: (saved: boolean) => void;
}

/** Enters or changes a verse: the reference first, then the text. The caller stores the result. */
export function VerseEditor({ verse, saveVerse, done }: VerseEditorProps) {
  const t = useT();
  const [draft, setDraft] = useState(verse);
  const [isReferenceStage, setReferenceStage] = useState(!verse);
  const showsReference = isReferenceStage || !draft;
  // The control that led to the other stage is gone with its stage; the keyboard goes on in the new one.
  const editor = useRef<View>(null);
  useFocusAfterChange(editor, showsReference);

  if (showsReference) {
    return (
      <View style={styles.editor}>
        <ReferenceForm verse={draft} setVerse={setDraft} done={() => setReferenceStage(false)} fieldsRef={editor} />
      </View>
    );
  }

  const text = typeof draft.text === 'string' ? draft.text : '';
  function save() {
    if (!draft) return;
    saveVerse(draft);
    done(true);
    // When the editor stays (manual entry), the next verse starts again from the book picker.
    setDraft(undefined);
    setReferenceStage(true);
  }

  return (
    <View ref={editor} style={styles.editor}>
      <BoxedTextButton text={refText(draft)} onPress={() => setReferenceStage(true)} />
      <ScrollView contentContainerStyle={styles.textArea} keyboardShouldPersistTaps="handled">
        <UnderlinedTextInput
          multiline
          value={text}
          onChangeText={(changed) => setDraft((current) => current && { ...current, text: changed })}
          placeholder={t('VerseTextInputHint')}
          accessibilityLabel={t('LabelVerseText')}
          textAlignVertical="top"
          style={styles.text}
        />
      </ScrollView>
      <Row spaceBetween>
        <View style={styles.button}>
          <AppButton title={t('Save')} disabled={text.length === 0} onPress={save} />
        </View>
        <View style={styles.button}>
          <AppButton title={t('Cancel')} onPress={() => done(false)} />
        </View>
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { flex: 1 },
  textArea: { flexGrow: 1 },
  text: { flexGrow: 1, minHeight: 160 },
  button: { margin: 8 },
});
