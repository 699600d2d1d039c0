import { t } from '@lingui/core/macro';
import { StyleSheet, type ListRenderItem } from 'react-native';

import type { Bundle } from '@/api/bundles';
import { COURSE_LIST_BATCH } from '@/components/CourseList';
import { EmptyState } from '@/components/EmptyState';
import { WindowedList } from '@/components/WindowedList';
import { spacing } from '@/theme';
import { BundleRow } from './BundleRow';

/**
 * Keys come from the bundle's id and not its position, so rows keep their identity when the order
 * changes.
 */
const keyOf = (bundle: Bundle) => String(bundle.id);
/**
 * Kept outside the component so that the function stays the same between renders and gives the
 * list no reason to redraw its rows.
 */
const renderBundle: ListRenderItem<Bundle> = ({ item }) => <BundleRow bundle={item} />;

/** The bundles in the server's order; rows are as tall as course cards, so the same window fits. */
export function BundleList({ bundles }: { bundles: Bundle[] }) {
  return (
    <WindowedList
      testID="bundle-list"
      items={bundles}
      keyOf={keyOf}
      renderItem={renderBundle}
      batch={COURSE_LIST_BATCH}
      empty={<EmptyState symbol="📦" text={t`No bundles yet`} />}
      contentStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
});
