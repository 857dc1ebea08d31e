import { useNavigation, type NavigationProp, type NavigatorScreenParams } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import { VerseEditor } from '../library';
import {
  add,
  LATEST_VERSE,
  toggleBibleGateway,
  useAppDispatch,
  useAppSelector,
  versesUpdateAction,
  type VerseId,
} from '../model';
import { AppButton, AppText, Container, Row, ScreenRoot } from '../ui';
import { BibleGatewayMode } from './BibleGatewayMode';

type AddVerseRoutes = {
  Verses: NavigatorScreenParams<{ VerseList: undefined; VerseShow: { id: VerseId } }>;
};

export function AddVerseTab() {
  const t = useT();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<AddVerseRoutes>>();
  const isBibleGatewayMode = useAppSelector((state) => state.settings.useBibleGateway);
  // A new number replaces the manual editor, and its draft, with a fresh one.
  const [editorGeneration, setEditorGeneration] = useState(1);

  function showLatestVerse() {
    // The list stays beneath the new verse, so going back from it shows the list.
    navigation.navigate('Verses', {
      state: { routes: [{ name: 'VerseList' }, { name: 'VerseShow', params: { id: LATEST_VERSE } }] },
    });
  }

  function afterSave(saved: boolean) {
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
          />
        )}
      </Container>
    </ScreenRoot>
  );
}

const styles = StyleSheet.create({
  switch: { marginLeft: 'auto', marginRight: 8 },
});
