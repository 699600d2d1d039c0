import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { QUERY_KEYS } from '../../api/config';
import { showsFailure } from '../../api/queryClient';
import { wishlistApi } from '../../api/wishlist';
import { Button } from '../../components/Button';
import { CourseList } from '../../components/CourseList';
import { HeaderBar } from '../../components/HeaderBar';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { LoginWall } from '../../components/LoginWall';
import { PersonalErrorState } from '../../components/PersonalErrorState';
import { goToTab } from '../../services/goToTab';
import { useAuthStore } from '../../store/auth';
import { colors, spacing } from '../../theme';

export default function WishlistScreen() {
  const token = useAuthStore((state) => state.token);
  const router = useRouter();
  const wishlistQuery = useQuery({
    queryKey: QUERY_KEYS.MY_WISHLIST,
    queryFn: () => wishlistApi.myWishlist(),
    enabled: Boolean(token),
  });

  if (!token) return <LoginWall message="Log in to view and manage your saved courses." />;
  // "Try Again" after a failed refetch shows the spinner too, though old data is still held.
  const failed = showsFailure(wishlistQuery);
  const retrying = failed && wishlistQuery.isFetching;
  if (wishlistQuery.isLoading || retrying) return <LoadingSpinner full />;
  if (failed) {
    return (
      <PersonalErrorState error={wishlistQuery.error} onRetry={() => wishlistQuery.refetch()} />
    );
  }

  const courses = wishlistQuery.data ?? [];
  return (
    <View style={styles.screen}>
      <HeaderBar bordered={false} style={styles.header}>
        <Text role="heading" style={styles.headerTitle}>
          Wishlist
        </Text>
      </HeaderBar>
      <CourseList
        courses={courses}
        inset={spacing.lg}
        empty={
          <View style={styles.empty}>
            <Text style={styles.emptyEmoji}>❤️</Text>
            <Text style={styles.emptyTitle}>Your wishlist is empty</Text>
            <Text style={styles.emptyText}>Save courses you want to take later</Text>
            <Button title="Explore Courses" onPress={() => goToTab(router, 'index')} />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
  header: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  headerTitle: { fontSize: 26, fontWeight: '700', color: colors.foreground },
  // 80 below the header, of which the list's own inset gives 16.
  empty: { alignItems: 'center', marginTop: 64, paddingHorizontal: spacing.xxl, gap: spacing.sm },
  emptyEmoji: { fontSize: 56 },
  emptyTitle: { fontSize: 18, fontWeight: '600', color: colors.foreground },
  emptyText: { fontSize: 14, color: colors.muted, textAlign: 'center', marginBottom: spacing.md },
});
