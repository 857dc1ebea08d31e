import { useState } from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, TextInput, View } from 'react-native';
import { backupErrorCode, restoreBackup } from '../backup';
import { isTKey, useT } from '../i18n';
import { add, refText, useAppDispatch, versesUpdateAction, type Verse } from '../model';
import { AppButton, AppText, colors, ModalPanel, Row } from '../ui';

type Phase = 'codeEntry' | 'working' | 'versesDisplay';

export interface RestoreDialogProps {
  isVisible: boolean;
  dismissModal: () => void;
  /** Called once the restored verses were added. */
  goHome: () => void;
}

export function RestoreDialog({ isVisible, dismissModal, goHome }: RestoreDialogProps) {
  const t = useT();
  const dispatch = useAppDispatch();
  const [phase, setPhase] = useState<Phase>('codeEntry');
  const [codeText, setCodeText] = useState('');
  const [restored, setRestored] = useState<Verse[]>();
  const [error, setError] = useState<string>();

  // The code, the error and the fetched verses stay for the next opening; the list does not.
  const [wasVisible, setWasVisible] = useState(isVisible);
  if (wasVisible !== isVisible) {
    setWasVisible(isVisible);
    if (!isVisible) setPhase('codeEntry');
  }

  const getVerses = () => {
    setError(undefined);
    setPhase('working');
    // A fetch goes on when the dialog is closed; its outcome shows at the next opening.
    restoreBackup(codeText).then(
      (verses) => {
        setRestored(verses);
        setPhase('versesDisplay');
      },
      (failure: unknown) => {
        setError(backupErrorCode(failure));
        setPhase('codeEntry');
      },
    );
  };

  const addVerses = () => {
    if (!restored) return;
    dispatch(versesUpdateAction(add(restored)));
    dismissModal();
    goHome();
  };

  return (
    <ModalPanel
      isVisible={isVisible}
      dismissModal={dismissModal}
      closeLabel={t('LabelCloseDialog')}
      accessibilityLabel={t('RestoreBackup')}
    >
      {phase === 'working' ? (
        <ActivityIndicator
          style={styles.busy}
          size="large"
          color={Platform.OS === 'ios' ? undefined : colors.strongAccent}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={t('LabelFetchingBackup')}
        />
      ) : phase === 'codeEntry' ? (
        <View>
          <TextInput
            style={styles.code}
            value={codeText}
            onChangeText={setCodeText}
            placeholder={t('Code')}
            placeholderTextColor={colors.secondaryText}
            accessibilityLabel={t('Code')}
            autoCorrect={false}
            autoCapitalize="characters"
            autoFocus
            onSubmitEditing={codeText === '' ? undefined : getVerses}
          />
          {error === undefined ? null : (
            <AppText style={styles.error} accessibilityRole="alert">
              {isTKey(error) ? t(error) : error}
            </AppText>
          )}
        </View>
      ) : (
        <FlatList
          style={styles.list}
          data={restored ?? []}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <AppText>{refText(item)}</AppText>}
        />
      )}
      <Row spaceBetween style={styles.buttons}>
        {phase === 'codeEntry' ? <AppButton title={t('GetVerses')} disabled={codeText === ''} onPress={getVerses} /> : null}
        {phase === 'versesDisplay' ? <AppButton title={t('AddVerses')} onPress={addVerses} /> : null}
        {phase === 'working' ? <View /> : null}
        <AppButton title={t('Cancel')} onPress={dismissModal} />
      </Row>
    </ModalPanel>
  );
}

const styles = StyleSheet.create({
  busy: { margin: 16 },
  code: {
    fontSize: 24,
    textAlign: 'center',
    padding: 8,
    margin: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.strongAccent,
    color: colors.text,
  },
  error: { color: colors.error, textAlign: 'center' },
  list: { flexGrow: 0 },
  buttons: { marginTop: 8 },
});
