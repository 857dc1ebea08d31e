import { ScrollView, View } from 'react-native';
import { useT } from '../i18n';
import { refText } from '../model';
import { AppButton, AppText, ElevatedView, themedStyles } from '../ui';
import type { ParsedPassage } from './passage';

export interface PassagePreviewProps {
  passage: ParsedPassage;
  saveVerse: () => void;
  /** Drawn as a card beside the search instead of a panel along the bottom edge. */
  isBeside?: boolean;
}

/** The passage found on a page, with the button that adds it as a verse. */
export function PassagePreview({ passage, saveVerse, isBeside }: PassagePreviewProps) {
  const styles = useStyles();
  const t = useT();
  return (
    <ElevatedView elevation={20} style={[styles.panel, isBeside && styles.card]}>
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={styles.text}>
          <AppText style={[styles.text, styles.reference]}>{refText(passage.ref)}</AppText>
          {' '}
          {passage.text}
        </AppText>
      </ScrollView>
      <View style={styles.save}>
        <AppButton title={t('Save')} once onPress={saveVerse} />
      </View>
    </ElevatedView>
  );
}

const useStyles = themedStyles((colors) => ({
  panel: {
    maxHeight: '50%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderColor: colors.border,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 0,
  },
  card: { flex: 1, maxHeight: '100%', margin: 8, borderRadius: 16, borderBottomWidth: 1 },
  // Room below the last lines, so they can be scrolled clear of the Save button.
  content: { paddingBottom: 64 },
  text: { fontSize: 20 },
  reference: { fontWeight: 'bold', margin: 0 },
  save: { position: 'absolute', bottom: 16, end: 16 },
}));
