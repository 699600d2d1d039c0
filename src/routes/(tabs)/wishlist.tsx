import { useRouter } from 'expo-router';
import { View } from 'react-native';

import type { Course } from '@/api/records';
import { wishlistQueries } from '@/api/wishlistQueries';
import { Button } from '@/components/Button';
import { CourseList } from '@/components/CourseList';
import { HeaderBar } from '@/components/HeaderBar';
import { PersonalQuery } from '@/components/PersonalQuery';
import { Text } from '@/components/Text';
import { goToTab } from '@/services/goToTab';
import { themedStyles } from '@/platform/colorScheme';
import { spacing, typeScale } from '@/theme';

export default function WishlistScreen() {
  return (
    <PersonalQuery
      options={wishlistQueries.mine()}
      loginMessage="Log in to view and manage your saved courses."
    >
      {(courses) => <Wishlist courses={courses} />}
    </PersonalQuery>
  );
}

function Wishlist({ courses }: { courses: Course[] }) {
  const styles = useStyles();
  const router = useRouter();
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

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
  header: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  headerTitle: { fontSize: typeScale.display, fontWeight: '700', color: colors.foreground },
  // 80 below the header, of which the list's own inset gives 16.
  empty: { alignItems: 'center', marginTop: 64, paddingHorizontal: spacing.xxl, gap: spacing.sm },
  emptyEmoji: { fontSize: typeScale.symbol },
  emptyTitle: { fontSize: typeScale.subtitle, fontWeight: '600', color: colors.foreground },
  emptyText: {
    fontSize: typeScale.body,
    color: colors.muted,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
}));
