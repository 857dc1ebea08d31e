/*
 * Looks up a typed reference in a chosen version and offers the passage found for saving as a
 * verse. Starting a search clears the last failure message, while an earlier passage stays visible
 * until the answer replaces or removes it. A passage found gets its book name before it is
 * previewed, and saving puts it in the store as a new verse, then calls the parent back. Refs
 * carry the search number and the mounted state across renders, so an answer that is no longer
 * wanted can be dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, TextInput, View } from 'react-native';
import { useBibleBooks, useT, type TKey } from '../i18n';
import { add, newVerse, trimWhiteSpace, useAppDispatch, versesUpdateAction } from '../model';
import { AppButton, AppText, ErrorNote, MIN_TARGET, RadioGroup, Row, themedStyles, useColors, useIsWideWindow } from '../ui';
import { withBookName, type ParsedPassage } from './passage';
import { PassagePreview } from './PassagePreview';
import { MAX_SEARCH_LENGTH, searchPassage, searchVersions } from './passageSearch';

export interface PassageSearchProps {
  /** Called after a passage was saved as a verse. */
  done: () => void;
}

/** A reference and a version to look up on Bible Gateway, and the passage found, ready to save. */
export function PassageSearch({ done }: PassageSearchProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  const books = useBibleBooks();
  const dispatch = useAppDispatch();
  const [reference, setReference] = useState('');
  const [version, setVersion] = useState<string>(searchVersions[0]);
  const [preview, setPreview] = useState<ParsedPassage>();
  // Held as a translation key, not as text, so the message is translated at render.
  const [failure, setFailure] = useState<TKey>();
  const [isSearching, setSearching] = useState(false);
  // Only the answer to the latest search counts, so a slow earlier one cannot replace it.
  const latestSearch = useRef(0);
  const isShown = useRef(true);
  useEffect(() => {
    // Set again here because Strict Mode in development runs the cleanup and then the effect once
    // more on mount; without this line the ref would stay false and answers would be dropped.
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const search = async () => {
    const wanted = trimWhiteSpace(reference);
    if (wanted === '') return;
    // Numbered before the wait: with searches 1 and 2 both under way the ref holds 2, so answer 1
    // fails the check below and leaves the spinner on for search 2.
    const id = ++latestSearch.current;
    setSearching(true);
    setFailure(undefined);
    const result = await searchPassage(wanted, version);
    if (!isShown.current || id !== latestSearch.current) return;
    setSearching(false);
    if ('passage' in result) {
      setPreview(withBookName(result.passage, books));
    } else {
      setPreview(undefined);
      setFailure(result.failure);
    }
  };

  const saveVerse = () => {
    if (!preview) return;
    dispatch(versesUpdateAction(add([newVerse({ ...preview.ref, text: preview.text })])));
    done();
    // Takes the panel away together with its Save button; a further call would stop at the guard
    // above.
    setPreview(undefined);
  };

  // In a wide window the passage found shows beside the search, where the eye already is.
  const isBeside = useIsWideWindow();
  // A narrow window stacks the form, an empty filler and the preview, the filler pushing the panel
  // to the bottom edge. A wide one drops the filler and puts form and card in a row.
  return (
    <View style={[styles.screen, isBeside && styles.beside]}>
      <View style={[styles.form, isBeside && styles.half]}>
        <AppText subheading>{t('PassageSearchReference')}</AppText>
        <TextInput
          accessibilityLabel={t('PassageSearchReference')}
          placeholder={t('PassageSearchExample')}
          placeholderTextColor={colors.secondaryText}
          value={reference}
          onChangeText={setReference}
          onSubmitEditing={search}
          maxLength={MAX_SEARCH_LENGTH}
          autoCorrect={false}
          returnKeyType="search"
          style={styles.input}
        />
        <AppText subheading>{t('PassageSearchVersion')}</AppText>
        <RadioGroup accessibilityLabel={t('PassageSearchVersion')} choices={searchVersions} chosen={version} choose={setVersion} />
        <Row>
          <AppButton title={t('Search')} onPress={search} disabled={trimWhiteSpace(reference) === ''} />
          {isSearching ? (
            <ActivityIndicator accessible accessibilityRole="progressbar" accessibilityLabel={t('Searching')} color={colors.strongAccent} style={styles.busy} />
          ) : null}
        </Row>
        {failure ? <ErrorNote message={t(failure)} /> : null}
      </View>
      {isBeside ? null : <View style={styles.rest} />}
      {preview ? <PassagePreview passage={preview} saveVerse={saveVerse} isBeside={isBeside} /> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1 },
  beside: { flexDirection: 'row', alignItems: 'flex-start' },
  form: { padding: 8 },
  half: { flex: 1 },
  input: {
    minHeight: MIN_TARGET,
    fontSize: 18,
    margin: 8,
    padding: 8,
    borderWidth: 1,
    borderColor: colors.secondaryText,
    borderRadius: 4,
    color: colors.text,
  },
  busy: { marginHorizontal: 8 },
  rest: { flex: 1 },
}));
