import { useNavigation, type NavigationProp, type NavigatorScreenParams } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import { VerseEditor } from '../library';
import {
  add,
  editorDraftChanged,
  editorDraftDropped,
  LATEST_VERSE,
  NEW_VERSE_DRAFT,
  selectVerseById,
  toggleBibleGateway,
  useAppDispatch,
  useAppSelector,
  versesUpdateAction,
  type EditorDraft,
  type VerseId,
  useAppStore,
} from '../model';
import { AppButton, AppText, Container, Row, ScreenRoot } from '../ui';
import { BibleGatewayMode } from './BibleGatewayMode';

type AddVerseRoutes = {
  Verses: NavigatorScreenParams<{ VerseList: undefined; VerseShow: { id: VerseId } }> | undefined;
};

export function AddVerseTab() {
  const t = useT();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<AddVerseRoutes>>();
  const isBibleGatewayMode = useAppSelector((state) => state.settings.useBibleGateway);
  // A new number replaces the manual editor, and its draft, with a fresh one.
  const [editorGeneration, setEditorGeneration] = useState(1);

  const store = useAppStore();

  function showLatestVerse() {
    // Shown under its own id, so the address and the history name the verse itself.
    const id = selectVerseById(store.getState().verses.verses, LATEST_VERSE)?.id ?? LATEST_VERSE;
    // On top of what the Verses tab shows, so an editor open there keeps its text and Back returns
    // to it; the list stays beneath when the tab was never opened.
    navigation.navigate('Verses', { screen: 'VerseShow', params: { id }, initial: false });
  }

  const keepDraft = useCallback(
    (draft: Omit<EditorDraft, 'turn'>) => dispatch(editorDraftChanged({ key: NEW_VERSE_DRAFT, draft })),
    [dispatch],
  );

  function afterSave(saved: boolean) {
    dispatch(editorDraftDropped(NEW_VERSE_DRAFT));
    if (saved) showLatestVerse();
    else setEditorGeneration((generation) => generation + 1);
  }

  return (
    <ScreenRoot edges={['top', 'left', 'right']}>
      <Row>
        <AppText heading>
          {t(isBibleGatewayMode ? 'BibleGateway' : 'ManualEntry')}
        </AppText>
        <View style={styles.switch}>
          <AppButton title={t(isBibleGatewayMode ? 'ManualEntry' : 'BibleGateway')} onPress={() => dispatch(toggleBibleGateway())} />
        </View>
      </Row>
      <Container>
        {isBibleGatewayMode ? (
          <BibleGatewayMode done={showLatestVerse} />
        ) : (
          <VerseEditor
            key={editorGeneration}
            saveVerse={(verse) => dispatch(versesUpdateAction(add([verse])))}
            done={afterSave}
            // Read when the editor is created: the unsaved verse of an earlier visit, run or mode.
            initialDraft={store.getState().settings.editorDrafts?.[NEW_VERSE_DRAFT]}
            onDraftChange={keepDraft}
          />
        )}
      </Container>
    </ScreenRoot>
  );
}

const styles = StyleSheet.create({
  switch: { marginLeft: 'auto', marginRight: 8 },
});
