import { t } from '@lingui/core/macro';
import { useQuery } from '@tanstack/react-query';
import { View } from 'react-native';

import { bundleQueries } from '@/api/bundles';
import { BundleList } from '@/components/bundles/BundleList';
import { ErrorState } from '@/components/ErrorState';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { themedStyles } from '@/platform/colorScheme';
import { awaitsAnswer, loadView } from '@/lib/loadView';

export default function BundlesScreen() {
  const styles = useStyles();
  const bundlesQuery = useQuery(bundleQueries.list());
  const view = loadView(bundlesQuery);

  if (view.kind !== 'ready') {
    // "Try Again" shows the spinner while the new try is on its way.
    return awaitsAnswer(view) ? (
      <LoadingSpinner full />
    ) : (
      <ErrorState onRetry={() => bundlesQuery.refetch()} />
    );
  }

  return (
    <View style={styles.screen}>
      <HeaderBar back title={t`Course Bundles`} />
      <BundleList bundles={view.data} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
}));
