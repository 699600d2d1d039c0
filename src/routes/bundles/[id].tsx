import { t } from '@lingui/core/macro';
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bundleQueries } from '@/api/bundles';
import { Button } from '@/components/Button';
import { CourseList } from '@/components/CourseList';
import { EmptyState } from '@/components/EmptyState';
import { ErrorState } from '@/components/ErrorState';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { parseRouteId } from '@/lib/ids';
import { awaitsAnswer, loadView } from '@/lib/loadView';
import { usePayment } from '@/services/usePayment';
import { useRequireAuth } from '@/services/useRequireAuth';
import { themedStyles } from '@/platform/colorScheme';
import { spacing } from '@/theme';

// The last card scrolls clear of the bottom bar.
const BAR_CLEARANCE = 100;

export default function BundleDetailScreen() {
  const styles = useStyles();
  const params = useLocalSearchParams<{ id: string }>();
  const bundleId = parseRouteId(params.id);
  if (bundleId === null) {
    return (
      <View style={styles.screen}>
        <HeaderBar back title={t`Bundle Courses`} />
        <ErrorState message={t`This bundle does not exist`} />
      </View>
    );
  }
  return <BundleCourses bundleId={bundleId} />;
}

function BundleCourses({ bundleId }: { bundleId: number }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { buyBundle } = usePayment();
  const { requireAuth } = useRequireAuth();

  const coursesQuery = useQuery(bundleQueries.courses(bundleId));
  const view = loadView(coursesQuery);

  if (view.kind !== 'ready') {
    return awaitsAnswer(view) ? (
      <LoadingSpinner full />
    ) : (
      <ErrorState onRetry={() => coursesQuery.refetch()} />
    );
  }

  return (
    <View style={styles.screen}>
      <HeaderBar back title={t`Bundle Courses`} />
      <CourseList
        courses={view.data}
        empty={<EmptyState symbol="📭" text={t`No courses in this bundle yet`} />}
        inset={spacing.lg}
        endSpace={BAR_CLEARANCE}
      />
      <View style={[styles.bar, { paddingBottom: spacing.lg + insets.bottom }]}>
        {/* A guest who reached a bundle by a link is asked to log in, not left with a dead button. */}
        <Button
          title={t`Buy Bundle`}
          onPress={() => requireAuth(() => void buyBundle(bundleId).catch(() => {}))}
        />
      </View>
    </View>
  );
}

/**
 * The absolute position lifts the bar out of the layout, so it lies over the end of the list.
 * BAR_CLEARANCE makes up for that and has to grow if the bar gets taller.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.lg,
  },
}));
