import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { fetchEveryBookName, I18nContext, knownBookNames, locales, useT, type BookNamesByLanguage, type LanguageCode } from '../i18n';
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
  const isShown = useRef(true);
  const books = useRef<BookNamesByLanguage>(undefined);
  // The names of the other languages' books are fetched while the reference is typed (on the web
  // they come in a piece of their own), so that a press finds them there and reads at once.
  const fetchBooks = () =>
    fetchEveryBookName().then((fetched) => {
      books.current = fetched;
      return fetched;
    });
  useEffect(() => {
    isShown.current = true;
    fetchBooks().catch(() => undefined);
    return () => {
      isShown.current = false;
    };
  }, []);

  function readWith(typed: string, names: BookNamesByLanguage) {
    const reference = readReference(typed, language, names);
    if (!reference) {
      setUnread(typed.trim());
      return;
    }
    setUnread(undefined);
    setText('');
    onRead(reference);
  }

  function read() {
    const typed = text;
    if (typed.trim() === '') return;
    if (books.current) {
      readWith(typed, books.current);
      return;
    }
    // Without the other languages' names the reference is read in those at hand, and the next
    // press fetches them again.
    void fetchBooks()
      .catch(() => knownBookNames())
      .then((names) => {
        if (isShown.current) readWith(typed, names);
      });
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
