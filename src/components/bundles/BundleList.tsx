import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { Bundle } from '../../api/records';
import { spacing } from '../../theme';
import { COURSE_LIST_WINDOW } from '../CourseList';
import { BundleRow } from './BundleRow';

const keyOf = (bundle: Bundle) => String(bundle.id);
const renderBundle: ListRenderItem<Bundle> = ({ item }) => <BundleRow bundle={item} />;

/** The bundles in the server's order; rows are as tall as course cards, so the same window fits. */
export function BundleList({ bundles }: { bundles: Bundle[] }) {
  return (
    <FlatList
      testID="bundle-list"
      data={bundles}
      keyExtractor={keyOf}
      renderItem={renderBundle}
      contentContainerStyle={styles.content}
      removeClippedSubviews
      {...COURSE_LIST_WINDOW}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
});
