import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import { refText, verseStrength, type Verse } from '../model';
import { AppText, Divider } from '../ui';
import { StrengthBar } from './StrengthBar';
import { UnderlinedTextInput } from './UnderlinedTextInput';

export interface VerseListProps {
  verses: readonly Verse[];
  onPressVerse: (verse: Verse) => void;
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

function VerseRow({ verse, onPress }: { verse: Verse; onPress: () => void }) {
  const t = useT();
  const strength = verse.learned ? verseStrength(verse) : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={refText(verse)}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppText numberOfLines={1} style={styles.reference}>
        {refText(verse)}
      </AppText>
      {strength === undefined ? null : (
        <View style={styles.bar}>
          <StrengthBar
            width={100}
            progress={strength}
            color={strength >= STRONG ? 'green' : 'yellow'}
            accessibilityLabel={t('LabelStrength')}
          />
        </View>
      )}
    </Pressable>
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
export function VerseList({ verses, onPressVerse, search }: VerseListProps) {
  const list = <VerseRows verses={verses} onPressVerse={onPressVerse} />;
  if (!search) return list;
  return (
    <View style={styles.searchable}>
      <SearchField {...search} count={verses.length} />
      {list}
    </View>
  );
}

function VerseRows({ verses, onPressVerse }: Pick<VerseListProps, 'verses' | 'onPressVerse'>) {
  const t = useT();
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
      ItemSeparatorComponent={Divider}
      getItemLayout={(_, index) => ({
        length: ROW_HEIGHT + DIVIDER_HEIGHT,
        offset: HEADER_HEIGHT + index * (ROW_HEIGHT + DIVIDER_HEIGHT),
        index,
      })}
      // While the search field has the keyboard, one tap on a row opens it, and scrolling puts the keyboard away.
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      initialNumToRender={20}
      maxToRenderPerBatch={20}
      windowSize={5}
      renderItem={({ item }) => <VerseRow verse={item} onPress={() => onPressVerse(item)} />}
    />
  );
}

const styles = StyleSheet.create({
  searchable: { flex: 1 },
  search: { flexDirection: 'row', alignItems: 'center' },
  searchInput: { flex: 1, minHeight: 44, fontSize: 18, marginHorizontal: 8, paddingHorizontal: 4 },
  count: { flexShrink: 0, marginLeft: 0 },
  header: { height: HEADER_HEIGHT, justifyContent: 'center' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.5 },
  reference: { flexShrink: 1 },
  bar: { marginLeft: 'auto', marginRight: 12, paddingLeft: 8 },
});
