import { StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import { AppButton, AppText } from '../ui';

export interface VerseNotFoundProps {
  /** Leads back to the verse list. */
  onBack: () => void;
}

/** What a screen of one verse shows when its address names no verse of the collection. */
export function VerseNotFound({ onBack }: VerseNotFoundProps) {
  const t = useT();
  return (
    <View style={styles.box}>
      <AppText accessibilityRole="header" style={styles.text}>
        {t('VerseNotInList')}
      </AppText>
      <AppButton title={t('BackToMyVerses')} once onPress={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center', marginBottom: 16 },
});
