/*
 * Turns a reference typed as free text into a structured one and passes it to the caller. The
 * button and the keyboard's submit key run the same reading step, which parses by the rules of the
 * current interface language. A failed reading keeps the typed text and shows it in an error note
 * until the next keystroke; a successful one empties the field before the caller hears of it.
 */
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { I18nContext, locales, useT, type LanguageCode } from '../i18n';
import { AppButton, ErrorNote } from '../ui';
import { readReference, type TypedReference } from './typedReference';
import { UnderlinedTextInput } from './UnderlinedTextInput';

export interface TypedReferenceFieldProps {
  /** Called with what a typed reference names; a reference that cannot be read never gets here. */
  onRead: (reference: TypedReference) => void;
}

function isLanguageCode(code: string | undefined): code is LanguageCode {
  // The cast widens the list's element type so that includes accepts any string, and undefined
  // too, which simply gives false.
  return (locales as readonly (string | undefined)[]).includes(code);
}

/** A field to type a whole reference in ("John 3:16-18") and a button that fills the form in from it. */
export function TypedReferenceField({ onRead }: TypedReferenceFieldProps) {
  const t = useT();
  const tableLanguage = useContext(I18nContext).language;
  const language = isLanguageCode(tableLanguage) ? tableLanguage : 'en';
  const [text, setText] = useState('');
  const [unread, setUnread] = useState<string>();

  function read() {
    // The disabled button already blocks blank input, but the submit key calls this directly and
    // needs its own check.
    if (text.trim() === '') return;
    const reference = readReference(text, language);
    if (!reference) {
      setUnread(text.trim());
      return;
    }
    setUnread(undefined);
    setText('');
    onRead(reference);
  }

  return (
    <View>
      <View style={styles.row}>
        <UnderlinedTextInput
          value={text}
          onChangeText={(changed) => {
            setText(changed);
            setUnread(undefined);
          }}
          onSubmitEditing={read}
          placeholder={t('TypedReferenceHint')}
          accessibilityLabel={t('TypedReference')}
          autoCorrect={false}
          returnKeyType="done"
          style={styles.input}
        />
        <AppButton title={t('FillInReference')} disabled={text.trim() === ''} onPress={read} />
      </View>
      {unread === undefined ? null : <ErrorNote message={t('ReferenceNotRead', { text: unread })} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 8 },
  input: { flex: 1, minHeight: 44, fontSize: 20, marginHorizontal: 8, paddingHorizontal: 4 },
});
