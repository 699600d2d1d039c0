import { useQuery } from '@tanstack/react-query';
import { View } from 'react-native';

import { bundleQueries } from '@/api/bundleQueries';
import { BackButton } from '@/components/BackButton';
import { Text } from '@/components/Text';
import { BundleList } from '@/components/bundles/BundleList';
import { ErrorState } from '@/components/ErrorState';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { themedStyles } from '@/platform/colorScheme';
import { typeScale } from '@/theme';

export default function BundlesScreen() {
  const styles = useStyles();
  const bundlesQuery = useQuery(bundleQueries.list());

  // "Try Again" after a failed refresh shows the spinner too, though old data is still held.
  const retrying = bundlesQuery.isError && bundlesQuery.isFetching;
  if (bundlesQuery.isLoading || retrying) return <LoadingSpinner full />;
  if (bundlesQuery.isError) return <ErrorState onRetry={() => bundlesQuery.refetch()} />;

  return (
    <View style={styles.screen}>
      <HeaderBar>
        <BackButton />
        <Text style={styles.title} role="heading">
          Course Bundles
        </Text>
      </HeaderBar>
      <BundleList bundles={bundlesQuery.data ?? []} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
  title: { fontSize: typeScale.title, fontWeight: '700', color: colors.foreground },
}));
