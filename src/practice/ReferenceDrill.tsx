import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useT } from '../i18n';
import { AppButton, AppText, themedStyles, useFocusAfterChange } from '../ui';

export interface ReferenceDrillProps {
  text: string;
  choices: readonly string[];
  answer: string;
  /** Called once, as soon as a reference is picked, with whether it was the right one. */
  picked: (right: boolean) => void;
  /** Called once, when the user has seen whether the pick was right and moves on. */
  next: () => void;
}

/** The verse's text and four references to pick from; a wrong pick is shown beside the right one. */
export function ReferenceDrill({ text, choices, answer, picked: onPicked, next: onNext }: ReferenceDrillProps) {
  const styles = useStyles();
  const t = useT();
  const [picked, setPicked] = useState<string>();
  const drill = useRef<View>(null);
  useFocusAfterChange(drill, picked);
  const hasPicked = useRef(false);
  const hasMoved = useRef(false);
  // One pick counts, however quickly a second comes before the screen is drawn again.
  function pick(choice: string) {
    if (hasPicked.current) return;
    hasPicked.current = true;
    setPicked(choice);
    onPicked(choice === answer);
  }
  function next() {
    if (hasMoved.current || picked === undefined) return;
    hasMoved.current = true;
    onNext();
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
            <AppButton title={choice} size="big" onPress={() => pick(choice)} />
          </View>
        ))
      ) : (
        <View>
          <AppText subheading style={picked === answer ? styles.right : styles.wrong}>
            {picked}
          </AppText>
          <AppText accessibilityLiveRegion="polite">{picked === answer ? t('ReferenceRight') : t('ReferenceWrong', { ref: answer })}</AppText>
          <View style={styles.choice}>
            <AppButton title={t('Next')} size="big" once onPress={next} />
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
