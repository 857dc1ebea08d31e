/*
 * Fetches the verses of a backup by its typed code, shows them, and adds them to the collection
 * once the user confirms. One phase value decides whether the code field, a spinner or the list is
 * shown, and which buttons go with it. Fetching changes nothing in the store; the comparison with
 * the verses already held is made when they are added. The parent must keep the component mounted,
 * since a fetch may outlast the visible dialog.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, TextInput, View } from 'react-native';
import { backupFailure, planRestore, restoreBackup, type BackupFailure, type RestorePlan } from '../backup';
import { backupFailureText } from './backupFailureText';
import { useBibleBooks, useT } from '../i18n';
import { add, refText, repairVerseRecord, update, useAppDispatch, versesUpdateAction, type Verse, useAppStore } from '../model';
import { AppButton, AppText, ErrorNote, ModalPanel, Row, themedStyles, useColors } from '../ui';
import { readTypedCode } from './typedCode';

/**
 * Goes from codeEntry to working and on to versesDisplay, or back to codeEntry when the fetch
 * fails. Closing the dialog returns to codeEntry from any phase.
 */
type Phase = 'codeEntry' | 'working' | 'versesDisplay';

export interface RestoreDialogProps {
  isVisible: boolean;
  dismissModal: () => void;
  /** Called once the restored verses were added, when at least one was new. */
  goHome: () => void;
  /** Told how many verses a restore added and how many the collection already held. */
  onRestored?: (result: RestoreResult) => void;
}

/**
 * Replaces the plan's list of added verses with its length; `alreadyHeld` is passed on as the plan
 * gives it.
 */
export type RestoreResult = Pick<RestorePlan, 'alreadyHeld'> & { added: number };

export function RestoreDialog({ isVisible, dismissModal, goHome, onRestored }: RestoreDialogProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const books = useBibleBooks();
  const [phase, setPhase] = useState<Phase>('codeEntry');
  const [codeText, setCodeText] = useState('');
  const [restored, setRestored] = useState<Verse[]>();
  const [error, setError] = useState<BackupFailure>();
  // Only the answer to the latest request may be shown and added; an older one that arrives late is dropped.
  const latestRequest = useRef(0);

  // The code, the error and the fetched verses stay for the next opening; the list does not.
  const [wasVisible, setWasVisible] = useState(isVisible);
  // Sets state during rendering, so React renders again before showing anything and the old phase
  // never flashes up. The comparison with `wasVisible` is what stops this from looping.
  if (wasVisible !== isVisible) {
    setWasVisible(isVisible);
    if (!isVisible) setPhase('codeEntry');
  }

  // Derived at every render, not stored. While it is empty, both the button and the keyboard's
  // submit are disabled.
  const code = readTypedCode(codeText);
  const getVerses = () => {
    setError(undefined);
    setPhase('working');
    // Closing brings the code field back while a fetch still runs, so a second one can start. If
    // request 1 answers after request 2 began, it finds 2 in the ref and returns without touching
    // the state.
    const request = ++latestRequest.current;
    // A fetch goes on when the dialog is closed; its outcome shows at the next opening.
    restoreBackup(code).then(
      (verses) => {
        if (request !== latestRequest.current) return;
        // Repaired before being stored, so the list and the later comparison work on the same
        // records.
        setRestored(verses.map((verse) => repairVerseRecord(verse, books)));
        setPhase('versesDisplay');
      },
      (failure: unknown) => {
        if (request !== latestRequest.current) return;
        setError(backupFailure(failure));
        setPhase('codeEntry');
      },
    );
  };

  const addVerses = () => {
    if (!restored) return;
    // Planned against the store as it is at the press, because the collection may have changed
    // since the fetch.
    const plan = planRestore(store.getState().verses.verses, restored, books);
    if (plan.added.length > 0) dispatch(versesUpdateAction(add(plan.added)));
    // These verses are updates to the collection, not additions, so they count neither towards
    // `added` nor as a reason to leave the tab.
    for (const verse of plan.progressed) dispatch(versesUpdateAction(update(verse)));
    // Reported even when nothing was new. A plan with 0 added and 2 progressed dispatches two
    // updates, reports 0 added, closes the dialog and stays on the preferences.
    onRestored?.({ added: plan.added.length, alreadyHeld: plan.alreadyHeld });
    dismissModal();
    if (plan.added.length > 0) goHome();
  };

  // While working, an empty View stands in for the left button, so that `spaceBetween` keeps
  // Cancel at its usual end of the row.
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
            onSubmitEditing={code === '' ? undefined : getVerses}
          />
          {error === undefined ? null : (
            <ErrorNote message={backupFailureText(t, error)} style={styles.error} />
          )}
        </View>
      ) : (
        <FlatList
          style={styles.list}
          data={restored ?? []}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => (
            <View style={styles.item}>
              <AppText>{refText(item)}</AppText>
              <AppText subdued numberOfLines={1}>
                {item.text}
              </AppText>
            </View>
          )}
        />
      )}
      <Row spaceBetween style={styles.buttons}>
        {phase === 'codeEntry' ? <AppButton title={t('GetVerses')} disabled={code === ''} onPress={getVerses} /> : null}
        {phase === 'versesDisplay' ? <AppButton title={t('AddVerses')} once onPress={addVerses} /> : null}
        {phase === 'working' ? <View /> : null}
        <AppButton title={t('Cancel')} onPress={dismissModal} />
      </Row>
    </ModalPanel>
  );
}

/**
 * `flexGrow: 0` keeps a short list from stretching, so the buttons follow right below its last
 * verse.
 */
const useStyles = themedStyles((colors) => ({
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
  error: { justifyContent: 'center' },
  list: { flexGrow: 0 },
  item: { paddingVertical: 2 },
  buttons: { marginTop: 8 },
}));
