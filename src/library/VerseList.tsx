import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useT } from '../i18n';
import { refText, strengthUnder, type Scheduler, type Verse } from '../model';
import { AppButton, AppText, Divider, FeedbackPressable, useColors, useTextScale, useVerseFont } from '../ui';
import { StrengthBar } from './StrengthBar';

export interface VerseListProps {
  verses: readonly Verse[];
  onPressVerse: (verse: Verse) => void;
  /** Leads to where verses are added; offered while the collection is empty. */
  onAddVerse: () => void;
  /** The scheduler whose measure of strength the bars show. */
  scheduler?: Scheduler;
}

// Fixed heights let the list place any row without measuring the ones before it, so a
// collection of thousands opens as fast as a short one.
export const HEADER_HEIGHT = 56;
export const ROW_HEIGHT = 52;
const DIVIDER_HEIGHT = 1;
const STRONG = 85;

function VerseRow({ verse, scheduler, height, onPress }: { verse: Verse; scheduler: Scheduler; height: number; onPress: () => void }) {
  const font = useVerseFont();
  const colors = useColors();
  const t = useT();
  const strength = verse.learned ? strengthUnder(verse, scheduler) : undefined;
  return (
    <FeedbackPressable
      backgroundColor={colors.surface}
      once
      accessibilityRole="button"
      accessibilityLabel={refText(verse)}
      onPress={onPress}
    >
      {(color) => (
        <View style={[styles.row, { height, backgroundColor: color }]}>
          <AppText numberOfLines={1} style={[styles.reference, font]}>
            {refText(verse)}
          </AppText>
          {strength === undefined ? null : (
            <View style={styles.bar}>
              <StrengthBar
                width={100}
                progress={strength}
                isStrong={strength >= STRONG}
                accessibilityLabel={t('LabelStrength')}
              />
            </View>
          )}
        </View>
      )}
    </FeedbackPressable>
  );
}

/** The collection in the store's order under the "My Verses" heading, which scrolls with the rows. */
export function VerseList({ verses, onPressVerse, onAddVerse, scheduler = 'Classic' }: VerseListProps) {
  const t = useT();
  // Rows grow with the chosen text size and the phone's own font scale, so a larger reference still fits.
  const rowHeight = Math.round(ROW_HEIGHT * useTextScale() * Math.max(1, useWindowDimensions().fontScale));
  return (
    <FlatList
      data={verses}
      keyExtractor={(verse) => String(verse.id)}
      ListHeaderComponent={
        <View style={styles.header}>
          <AppText heading numberOfLines={1}>
            {t('MyVerses')}
          </AppText>
        </View>
      }
      ListEmptyComponent={
        <View style={styles.empty}>
          <AppText style={styles.emptyText}>{t('NoVersesYet')}</AppText>
          <AppButton title={t('AddVerse')} once onPress={onAddVerse} />
        </View>
      }
      ItemSeparatorComponent={Divider}
      getItemLayout={(_, index) => ({
        length: rowHeight + DIVIDER_HEIGHT,
        offset: HEADER_HEIGHT + index * (rowHeight + DIVIDER_HEIGHT),
        index,
      })}
      initialNumToRender={20}
      maxToRenderPerBatch={20}
      windowSize={5}
      renderItem={({ item }) => <VerseRow verse={item} scheduler={scheduler} height={rowHeight} onPress={() => onPressVerse(item)} />}
    />
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  reference: { flexShrink: 1 },
  empty: { alignItems: 'center', padding: 16 },
  emptyText: { textAlign: 'center', marginBottom: 16 },
  bar: { marginLeft: 'auto', marginRight: 12, paddingLeft: 8 },
});
