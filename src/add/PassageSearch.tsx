import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';
import { useT, type TKey } from '../i18n';
import { add, newVerse, trimWhiteSpace, useAppDispatch, versesUpdateAction } from '../model';
import { AppButton, AppText, FeedbackPressable, palette, Row, spaceKeyProps } from '../ui';
import type { ParsedPassage } from './parsePassagePage';
import { PassagePreview } from './PassagePreview';
import { MAX_SEARCH_LENGTH, searchPassage, searchVersions } from './passageSearch';

export interface PassageSearchProps {
  /** Called after a passage was saved as a verse. */
  done: () => void;
}

/** A reference and a version to look up on Bible Gateway, and the passage found, ready to save. */
export function PassageSearch({ done }: PassageSearchProps) {
  const t = useT();
  const dispatch = useAppDispatch();
  const [reference, setReference] = useState('');
  const [version, setVersion] = useState<string>(searchVersions[0]);
  const [preview, setPreview] = useState<ParsedPassage>();
  const [failure, setFailure] = useState<TKey>();
  const [isSearching, setSearching] = useState(false);
  // Only the answer to the latest search counts, so a slow earlier one cannot replace it.
  const latestSearch = useRef(0);
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const search = async () => {
    const wanted = trimWhiteSpace(reference);
    if (wanted === '') return;
    const id = ++latestSearch.current;
    setSearching(true);
    setFailure(undefined);
    const result = await searchPassage(wanted, version);
    if (!isShown.current || id !== latestSearch.current) return;
    setSearching(false);
    if ('passage' in result) {
      setPreview(result.passage);
    } else {
      setPreview(undefined);
      setFailure(result.failure);
    }
  };

  const saveVerse = () => {
    if (!preview) return;
    dispatch(versesUpdateAction(add([newVerse({ ...preview.ref, text: preview.text })])));
    done();
    setPreview(undefined);
  };

  return (
    <View style={styles.screen}>
      <View style={styles.form}>
        <AppText subheading>{t('PassageSearchReference')}</AppText>
        <TextInput
          accessibilityLabel={t('PassageSearchReference')}
          placeholder={t('PassageSearchExample')}
          placeholderTextColor={palette.darkGrey}
          value={reference}
          onChangeText={setReference}
          onSubmitEditing={search}
          maxLength={MAX_SEARCH_LENGTH}
          autoCorrect={false}
          returnKeyType="search"
          style={styles.input}
        />
        <AppText subheading>{t('PassageSearchVersion')}</AppText>
        <View accessibilityRole="radiogroup" accessibilityLabel={t('PassageSearchVersion')} style={styles.versions}>
          {searchVersions.map((code) => (
            <VersionChoice key={code} code={code} chosen={code === version} choose={() => setVersion(code)} />
          ))}
        </View>
        <Row>
          <AppButton title={t('Search')} onPress={search} disabled={trimWhiteSpace(reference) === ''} />
          {isSearching ? (
            <ActivityIndicator accessible accessibilityRole="progressbar" accessibilityLabel={t('Searching')} color={palette.blue} style={styles.busy} />
          ) : null}
        </Row>
        <View accessibilityLiveRegion="polite">{failure ? <AppText>{t(failure)}</AppText> : null}</View>
      </View>
      <View style={styles.rest} />
      {preview ? <PassagePreview passage={preview} saveVerse={saveVerse} /> : null}
    </View>
  );
}

function VersionChoice({ code, chosen, choose }: { code: string; chosen: boolean; choose: () => void }) {
  return (
    <FeedbackPressable
      backgroundColor={chosen ? palette.blue : palette.white}
      onPress={choose}
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={code}
      {...spaceKeyProps(choose)}
    >
      {(color) => (
        <View style={[styles.version, { backgroundColor: color }]}>
          <AppText style={[styles.versionText, chosen && styles.chosenText]}>{code}</AppText>
        </View>
      )}
    </FeedbackPressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { padding: 8 },
  input: {
    fontSize: 18,
    margin: 8,
    padding: 8,
    borderWidth: 1,
    borderColor: palette.darkGrey,
    borderRadius: 4,
  },
  versions: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 4, marginBottom: 8 },
  version: { borderWidth: 1, borderColor: palette.blue, borderRadius: 16, margin: 4, paddingHorizontal: 4 },
  versionText: { fontSize: 16, margin: 6, color: palette.blue },
  chosenText: { color: palette.white },
  busy: { marginHorizontal: 8 },
  rest: { flex: 1 },
});
