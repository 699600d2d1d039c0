import type { ComponentType, ReactElement } from 'react';
import { FlatList, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

type Props<Item> = {
  items: Item[];
  keyOf: (item: Item) => string;
  renderItem: ListRenderItem<Item>;
  /** Rows mounted at first and per batch: about two screens' worth of this list's rows. */
  batch: number;
  /** Shown when the list is empty. */
  empty?: ReactElement | ComponentType;
  /** Scrolls with the rows, above them. */
  header?: ReactElement;
  /** Scrolls with the rows, below them. */
  footer?: ReactElement;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A long vertical list that keeps roughly five screens' worth of rows mounted around the visible
 * part, however long the server's answer is. Taps reach the rows while the keyboard is up.
 */
export function WindowedList<Item>({
  items,
  keyOf,
  renderItem,
  batch,
  empty,
  header,
  footer,
  contentStyle,
  testID,
}: Props<Item>) {
  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListEmptyComponent={empty}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      removeClippedSubviews
      initialNumToRender={batch}
      maxToRenderPerBatch={batch}
      windowSize={5}
      updateCellsBatchingPeriod={50}
    />
  );
}
