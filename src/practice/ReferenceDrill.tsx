/*
 * Asks which reference a verse's text belongs to, shows whether the pick was right, and reports
 * the result when the user presses Next. The pick is held in state and decides between the choices
 * and the verdict. Nothing resets it, so another question needs a freshly mounted drill.
 */
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useT } from '../i18n';
import { AppButton, AppText, themedStyles, useFocusAfterChange } from '../ui';

export interface ReferenceDrillProps {
  text: string;
  /**
   * Must differ from one another, as each serves as its button's key, and must include the answer,
   * which is compared as an exact string.
   */
  choices: readonly string[];
  answer: string;
  /** Called once, after the user has seen whether the pick was right. */
  answered: (right: boolean) => void;
}

/** The verse's text and four references to pick from; a wrong pick is shown beside the right one. */
export function ReferenceDrill({ text, choices, answer, answered }: ReferenceDrillProps) {
  const styles = useStyles();
  const t = useT();
  const [picked, setPicked] = useState<string>();
  const drill = useRef<View>(null);
  useFocusAfterChange(drill, picked);
  // A ref changes at once, so a second quick press on Next returns early instead of reporting
  // again.
  const isAnswered = useRef(false);
  function next() {
    if (isAnswered.current || picked === undefined) return;
    isAnswered.current = true;
    answered(picked === answer);
  }
  return (
    <View style={styles.drill} ref={drill}>
      <AppText heading>{t('WhichReference')}</AppText>
      <ScrollView style={styles.text}>
        <AppText>{text}</AppText>
      </ScrollView>
      {picked === undefined ? (
        choices.map((choice) => (
          <View key={choice} style={styles.choice}>
            <AppButton title={choice} size="big" onPress={() => setPicked(choice)} />
          </View>
        ))
      ) : (
        <View>
          <AppText subheading style={picked === answer ? styles.right : styles.wrong}>
            {picked}
          </AppText>
          <AppText accessibilityLiveRegion="polite">{picked === answer ? t('ReferenceRight') : t('ReferenceWrong', { ref: answer })}</AppText>
          <View style={styles.choice}>
            <AppButton title={t('Next')} size="big" onPress={next} />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * A wrong pick is struck through as well as coloured, so the verdict does not rest on colour
 * alone.
 */
const useStyles = themedStyles((colors) => ({
  drill: { flex: 1 },
  text: { flex: 1 },
  choice: { marginHorizontal: 8, marginVertical: 4 },
  right: { color: colors.success },
  wrong: { color: colors.error, textDecorationLine: 'line-through' },
}));
