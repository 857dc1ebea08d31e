import { useMemo, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useBibleBooks, useT } from '../i18n';
import type { Verse } from '../model';
import { AppButton, AppText, Row, useFocusAfterChange } from '../ui';
import { BoxedTextButton } from './BoxedTextButton';
import { NumberInput } from './NumberInput';
import { PickerList } from './PickerList';
import { changeReference, endsBeforeStart, pickBook, referenceFieldValues } from './reference';
import { booksMatching, withTypedReference } from './typedReference';
import { TypedReferenceField } from './TypedReferenceField';
import { UnderlinedTextInput } from './UnderlinedTextInput';

export interface ReferenceFormProps {
  verse?: Verse;
  setVerse: (verse: Verse) => void;
  done: () => void;
  /**
   * Set on the book, chapter and verse fields (or the picker in their place), below the typed
   * reference, for a caller that moves the focus into the form: it lands where it always did.
   */
  fieldsRef?: RefObject<View | null>;
}

/**
 * A field for a whole typed reference above the book picker, then the book, start and end of a
 * reference.
 */
export function ReferenceForm({ verse, setVerse, done, fieldsRef }: ReferenceFormProps) {
  const books = useBibleBooks();
  const [isPickerOpen, setPickerOpen] = useState(false);
  return (
    <View style={styles.form}>
      <TypedReferenceField
        onRead={(reference) => {
          setVerse(withTypedReference(verse, reference, books[reference.bookId]));
          setPickerOpen(false);
        }}
      />
      <View ref={fieldsRef} style={styles.form}>
        <ReferenceFields verse={verse} setVerse={setVerse} done={done} isPickerOpen={isPickerOpen} setPickerOpen={setPickerOpen} />
      </View>
    </View>
  );
}

function ReferenceFields({
  verse,
  setVerse,
  done,
  isPickerOpen,
  setPickerOpen,
}: Omit<ReferenceFormProps, 'fieldsRef'> & { isPickerOpen: boolean; setPickerOpen: (open: boolean) => void }) {
  const t = useT();
  const books = useBibleBooks();
  const [bookFilter, setBookFilter] = useState('');
  const positions = useMemo(() => booksMatching(books, bookFilter), [books, bookFilter]);
  const showsPicker = isPickerOpen || !verse;
  // A pick closes the picker, and the book box that opened it goes with the form: the keyboard moves
  // into whichever took their place.
  const form = useRef<View>(null);
  useFocusAfterChange(form, showsPicker);

  if (showsPicker) {
    return (
      <View style={styles.form}>
        <UnderlinedTextInput
          value={bookFilter}
          onChangeText={setBookFilter}
          placeholder={t('FindBook')}
          accessibilityLabel={t('FindBook')}
          autoCorrect={false}
          style={styles.filter}
        />
        {/* The book box that opened the picker hands the focus to the first book; the filter is one Shift+Tab above. */}
        <View ref={form} style={styles.form}>
          <PickerList
            data={positions}
            itemText={(position) => books[position]}
            keyExtractor={(position) => String(position)}
            itemPress={(position) => {
              setVerse(pickBook(verse, position, books[position]));
              setPickerOpen(false);
              setBookFilter('');
            }}
          />
        </View>
      </View>
    );
  }

  const shown = referenceFieldValues(verse);
  const isBackwards = endsBeforeStart(verse);
  return (
    <View ref={form} style={styles.form}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <AppText subheading>{t('Book')}</AppText>
        <BoxedTextButton text={String(verse.bookName ?? '')} onPress={() => setPickerOpen(true)} />
        <AppText subheading>{t('StartVerse')}</AppText>
        <Row>
          <NumberInput
            value={shown.startChapter}
            setValue={(startChapter) => setVerse(changeReference(verse, { startChapter }))}
            accessibilityLabel={t('LabelStartChapter')}
          />
          <AppText>:</AppText>
          <NumberInput
            value={shown.startVerse}
            setValue={(startVerse) => setVerse(changeReference(verse, { startVerse }))}
            accessibilityLabel={t('LabelStartVerse')}
          />
        </Row>
        <AppText subheading>{t('EndVerse')}</AppText>
        <Row>
          <NumberInput
            value={shown.endChapter}
            setValue={(endChapter) => setVerse(changeReference(verse, { endChapter }))}
            accessibilityLabel={t('LabelEndChapter')}
          />
          <AppText>:</AppText>
          <NumberInput
            value={shown.endVerse}
            setValue={(endVerse) => setVerse(changeReference(verse, { endVerse }))}
            accessibilityLabel={t('LabelEndVerse')}
          />
        </Row>
        <Row>
          <View style={styles.next}>
            <AppButton title={t('Next')} disabled={isBackwards} onPress={done} />
          </View>
          {isBackwards ? (
            <AppText subdued style={styles.why}>
              {t('EndBeforeStart')}
            </AppText>
          ) : null}
        </Row>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1 },
  filter: { minHeight: 44, fontSize: 20, marginHorizontal: 8, paddingHorizontal: 4 },
  next: { alignSelf: 'flex-start', margin: 8 },
  why: { flexShrink: 1 },
});
