import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import {
  draftEdits,
  draftVerse,
  editedValues,
  hasChangedSinceDraft,
  refText,
  trimWhiteSpace,
  withEdits,
  type EditorDraft,
  type Verse,
} from '../model';
import { AppButton, AppText, Row, useFocusAfterChange, useIsWideWindow } from '../ui';
import { BoxedTextButton } from './BoxedTextButton';
import { ChangedSinceDraftQuestion } from './ChangedSinceDraftQuestion';
import { ReferenceForm } from './ReferenceForm';
import { UnderlinedTextInput } from './UnderlinedTextInput';

export interface VerseEditorProps {
  /** The verse to change, as it is stored now; none for a new verse. */
  verse?: Verse;
  saveVerse: (verse: Verse) => void;
  /** True after Save, false after Cancel (or when the newer stored verse is taken over the edits). */
  done: (saved: boolean) => void;
  /** Unsaved work of an earlier visit, shown over `verse`. */
  initialDraft?: EditorDraft;
  /** Told of every change that is not saved yet, so the caller can keep it as a draft. */
  onDraftChange?: (draft: Omit<EditorDraft, 'turn'>) => void;
}

/** Enters or changes a verse: the reference first, then the text. The caller stores the result. */
export function VerseEditor({ verse, saveVerse, done, initialDraft, onDraftChange }: VerseEditorProps) {
  const t = useT();
  // What the stored verse held when the editing began, so a change made elsewhere since is noticed.
  const [began] = useState(() => (verse ? (initialDraft?.began ?? editedValues(verse)) : undefined));
  const [draft, setDraft] = useState(() => (initialDraft ? draftVerse(initialDraft, verse) : verse));
  const [isReferenceStage, setReferenceStage] = useState(!verse && !initialDraft);
  const [isAskingWhichVersion, setAskingWhichVersion] = useState(false);
  const reported = useRef(draft);
  useEffect(() => {
    if (draft === reported.current) return;
    reported.current = draft;
    if (draft) onDraftChange?.(began ? { edits: draftEdits(began, draft), began } : { edits: editedValues(draft) });
  }, [draft, began, onDraftChange]);
  const showsReference = isReferenceStage || !draft;
  // The control that led to the other stage is gone with its stage; the keyboard goes on in the new one.
  const editor = useRef<View>(null);
  useFocusAfterChange(editor, showsReference);
  // In a wide window Save and Cancel follow the text field instead of waiting at the bottom edge.
  const isWide = useIsWideWindow();

  if (showsReference) {
    return (
      <View style={styles.editor}>
        <ReferenceForm verse={draft} setVerse={setDraft} done={() => setReferenceStage(false)} fieldsRef={editor} />
      </View>
    );
  }

  const text = typeof draft.text === 'string' ? draft.text : '';
  // A text of white space alone would give the games nothing to show.
  const hasText = trimWhiteSpace(text) !== '';
  function store(edited: Verse) {
    saveVerse(edited);
    done(true);
    // When the editor stays (manual entry), the next verse starts again from the book picker.
    setDraft(undefined);
    setReferenceStage(true);
  }

  function save() {
    if (!draft || !hasText) return;
    if (verse && began && hasChangedSinceDraft(began, verse)) setAskingWhichVersion(true);
    else keepMyVersion();
  }

  // Only the edited fields go onto the verse as it is now: reviews, the learned state and parts
  // made while the editor was open stay.
  function keepMyVersion() {
    if (!draft) return;
    setAskingWhichVersion(false);
    store(verse && began ? withEdits(verse, draftEdits(began, draft)) : draft);
  }

  function takeNewerOne() {
    setAskingWhichVersion(false);
    done(false);
  }

  return (
    <View ref={editor} style={styles.editor}>
      <BoxedTextButton text={refText(draft)} onPress={() => setReferenceStage(true)} />
      <ScrollView
        style={isWide ? styles.hugging : undefined}
        contentContainerStyle={isWide ? undefined : styles.textArea}
        keyboardShouldPersistTaps="handled"
      >
        <UnderlinedTextInput
          multiline
          value={text}
          onChangeText={(changed) => setDraft((current) => current && { ...current, text: changed })}
          placeholder={t('VerseTextInputHint')}
          accessibilityLabel={t('LabelVerseText')}
          textAlignVertical="top"
          style={isWide ? styles.wideText : styles.text}
        />
      </ScrollView>
      <Row spaceBetween>
        <View style={styles.button}>
          <AppButton title={t('Save')} disabled={!hasText} once onPress={save} />
        </View>
        {hasText ? null : (
          <AppText subdued style={styles.why}>
            {t('SaveNeedsText')}
          </AppText>
        )}
        <View style={styles.button}>
          <AppButton title={t('Cancel')} once onPress={() => done(false)} />
        </View>
      </Row>
      <ChangedSinceDraftQuestion
        isVisible={isAskingWhichVersion}
        onKeepMine={keepMyVersion}
        onTakeNewer={takeNewerOne}
        onClose={() => setAskingWhichVersion(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { flex: 1 },
  textArea: { flexGrow: 1 },
  text: { flexGrow: 1, minHeight: 160 },
  hugging: { flexGrow: 0, flexShrink: 1 },
  wideText: { minHeight: 160 },
  button: { margin: 8 },
  why: { flexShrink: 1, textAlign: 'center' },
});
