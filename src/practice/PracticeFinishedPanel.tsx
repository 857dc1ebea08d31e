import { StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import { cardChangeAction, toggleSectionLearned, useAppDispatch, versePracticeParams, type Verse } from '../model';
import { AppButton, buttonRowStyles, LabeledCheckbox } from '../ui';
import { useLatestState } from './useLatest';

export interface PracticeFinishedPanelProps {
  verse: Verse;
  replay: () => void;
  done: () => void;
}

export function PracticeFinishedPanel({ verse, replay, done }: PracticeFinishedPanelProps) {
  const t = useT();
  const dispatch = useAppDispatch();
  // Set once when the panel appears; the box is not brought back in line with the store while shown.
  const [learned, latestLearned, setLearned] = useLatestState(() => versePracticeParams(verse).learned);

  // Each tap flips the newest state, not the one last drawn, so two quick taps tick and clear the box.
  function change() {
    const value = !latestLearned();
    setLearned(value);
    dispatch(cardChangeAction(toggleSectionLearned({ id: verse.id, learned: value })));
  }

  return (
    <View>
      <View style={styles.checkbox}>
        <LabeledCheckbox value={learned} onValueChange={change} label={t('Learned')} />
      </View>
      <View style={buttonRowStyles.buttonRow}>
        <View style={buttonRowStyles.buttonContainer}>
          <AppButton icon="refresh" size="jumbo" onPress={replay} accessibilityLabel={t('LabelPracticeAgain')} />
        </View>
        <View style={buttonRowStyles.buttonContainer}>
          <AppButton icon="home" size="jumbo" once onPress={done} accessibilityLabel={t('LabelFinishVerse')} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  checkbox: { alignItems: 'flex-end' },
});
