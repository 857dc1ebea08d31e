import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useT } from '../i18n';
import { refText, strengthUnder, type Scheduler, type Verse } from '../model';
import { AppButton, AppText, Divider, FeedbackPressable, useColors, useTextScale, useVerseFont } from '../ui';
import { StrengthBar } from './StrengthBar';
import { UnderlinedTextInput } from './UnderlinedTextInput';

export interface VerseListProps {
  verses: readonly Verse[];
  onPressVerse: (verse: Verse) => void;
  /** Leads to where verses are added; offered while the collection is empty. */
  onAddVerse: () => void;
  /** The scheduler whose measure of strength the bars show. */
  scheduler?: Scheduler;
  /** With a search, the field sits above the list, which then holds only the verses that match. */
  search?: VerseSearchProps;
}

export interface VerseSearchProps {
  query: string;
  setQuery: (query: string) => void;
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

function SearchField({ query, setQuery, count }: VerseSearchProps & { count: number }) {
  const t = useT();
  return (
    <View style={styles.search}>
      <UnderlinedTextInput
        value={query}
        onChangeText={setQuery}
        placeholder={t('SearchVerses')}
        accessibilityLabel={t('SearchVerses')}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={styles.searchInput}
      />
      {query.trim() === '' ? null : (
        <AppText accessibilityLiveRegion="polite" aria-live="polite" style={styles.count}>
          {t('VerseCount', { count }, count)}
        </AppText>
      )}
    </View>
  );
}

/** The collection in the store's order under the "My Verses" heading, which scrolls with the rows. */
export function VerseList({ verses, onPressVerse, onAddVerse, scheduler = 'Classic', search }: VerseListProps) {
  // A search that matches nothing shows its count of 0, not the invitation to add a first verse.
  const isFiltered = search !== undefined && search.query.trim() !== '';
  const list = <VerseRows verses={verses} onPressVerse={onPressVerse} onAddVerse={onAddVerse} scheduler={scheduler} isFiltered={isFiltered} />;
  if (!search) return list;
  return (
    <View style={styles.searchable}>
      <SearchField {...search} count={verses.length} />
      {list}
    </View>
  );
}

function VerseRows({
  verses,
  onPressVerse,
  onAddVerse,
  scheduler,
  isFiltered,
}: Pick<VerseListProps, 'verses' | 'onPressVerse' | 'onAddVerse'> & { scheduler: Scheduler; isFiltered: boolean }) {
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
        isFiltered ? null : (
          <View style={styles.empty}>
            <AppText style={styles.emptyText}>{t('NoVersesYet')}</AppText>
            <AppButton title={t('AddVerse')} once onPress={onAddVerse} />
          </View>
        )
      }
      ItemSeparatorComponent={Divider}
      getItemLayout={(_, index) => ({
        length: rowHeight + DIVIDER_HEIGHT,
        offset: HEADER_HEIGHT + index * (rowHeight + DIVIDER_HEIGHT),
        index,
      })}
      // While the search field has the keyboard, one tap on a row opens it, and scrolling puts the keyboard away.
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      initialNumToRender={20}
      maxToRenderPerBatch={20}
      windowSize={5}
      renderItem={({ item }) => <VerseRow verse={item} scheduler={scheduler} height={rowHeight} onPress={() => onPressVerse(item)} />}
    />
  );
}

const styles = StyleSheet.create({
  searchable: { flex: 1 },
  search: { flexDirection: 'row', alignItems: 'center' },
  searchInput: { flex: 1, minHeight: 44, fontSize: 18, marginHorizontal: 8, paddingHorizontal: 4 },
  count: { flexShrink: 0, marginLeft: 0 },
  header: { height: HEADER_HEIGHT, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  reference: { flexShrink: 1 },
  empty: { alignItems: 'center', padding: 16 },
  emptyText: { textAlign: 'center', marginBottom: 16 },
  bar: { marginLeft: 'auto', marginRight: 12, paddingLeft: 8 },
});
