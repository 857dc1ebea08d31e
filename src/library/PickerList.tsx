/*
 * Shows a scrolling list of one-line texts and reports the pressed item with its position in
 * `data`. It knows nothing about the items: the caller's functions supply text and key, and the
 * list keeps no selection. Rows have a fixed height, so offsets can be calculated without
 * measuring.
 */
import { FlatList, Pressable } from 'react-native';
import { AppText, Divider, themedStyles } from '../ui';

export interface PickerListProps<Item> {
  data: readonly Item[];
  itemText: (item: Item) => string;
  itemPress: (item: Item, position: number) => void;
  keyExtractor: (item: Item) => string;
}

/**
 * Used by both the row style and `getItemLayout`, which must agree: with the divider a row takes
 * 53, so item 10 starts at 530.
 */
const ITEM_HEIGHT = 52;
// Each item's cell holds the divider beneath it.
const DIVIDER_HEIGHT = 1;

/** A scrolling list of texts to choose one from; items are built as they come into view. */
export function PickerList<Item>({ data, itemText, itemPress, keyExtractor }: PickerListProps<Item>) {
  const styles = useStyles();
  return (
    <FlatList
      data={data}
      keyExtractor={(item) => keyExtractor(item)}
      ItemSeparatorComponent={Divider}
      getItemLayout={(_, index) => ({
        length: ITEM_HEIGHT + DIVIDER_HEIGHT,
        offset: index * (ITEM_HEIGHT + DIVIDER_HEIGHT),
        index,
      })}
      renderItem={({ item, index }) => (
        <Pressable
          accessibilityRole="button"
          onPress={() => itemPress(item, index)}
          style={({ pressed }) => [styles.item, pressed && styles.pressed]}
        >
          <AppText style={styles.text} numberOfLines={1}>
            {itemText(item)}
          </AppText>
        </Pressable>
      )}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 12, backgroundColor: colors.surface },
  pressed: { opacity: 0.5 },
  text: { fontSize: 24 },
}));
