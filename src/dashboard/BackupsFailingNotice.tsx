import { StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import { ErrorNote, FeedbackPressable, useColors } from '../ui';

/** A small notice that automatic backups keep failing; a press opens Preferences, which says why. */
export function BackupsFailingNotice({ onOpen }: { onOpen: () => void }) {
  const t = useT();
  const colors = useColors();
  const text = t('BackupsFailingNotice');
  return (
    <FeedbackPressable backgroundColor={colors.surface} accessibilityRole="button" accessibilityLabel={text} onPress={onOpen}>
      {(color) => (
        <View style={[styles.notice, { backgroundColor: color }]}>
          <ErrorNote message={text} />
        </View>
      )}
    </FeedbackPressable>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 8, paddingVertical: 4 },
});
