import { t } from '@lingui/core/macro';
import { View } from 'react-native';

import { type Course, wishlistQueries } from '@/api/catalogue';
import { Button } from '@/components/Button';
import { CourseList } from '@/components/CourseList';
import { EmptyState } from '@/components/EmptyState';
import { HeaderBar } from '@/components/HeaderBar';
import { PersonalQuery } from '@/components/PersonalQuery';
import { useGoToTab } from '@/services/goToTab';
import { themedStyles } from '@/platform/colorScheme';
import { spacing, typeScale } from '@/theme';

export default function WishlistScreen() {
  return (
    <PersonalQuery
      options={wishlistQueries.mine()}
      loginMessage={t`Log in to view and manage your saved courses.`}
    >
      {(courses) => <Wishlist courses={courses} />}
    </PersonalQuery>
  );
}

function Wishlist({ courses }: { courses: Course[] }) {
  const styles = useStyles();
  const goToTab = useGoToTab();
  return (
    <View style={styles.screen}>
      <HeaderBar title={t`Wishlist`} bordered={false} style={styles.header} />
      <CourseList
        courses={courses}
        inset={spacing.lg}
        empty={
          <EmptyState
            symbol="❤️"
            title={t`Your wishlist is empty`}
            text={t`Save courses you want to take later`}
          >
            <Button title={t`Explore Courses`} onPress={() => goToTab('index')} />
          </EmptyState>
        }
      />
    </View>
  );
}

/**
 * The header's side padding is the same spacing.lg that CourseList gets as its inset, so change
 * both together to keep title and courses aligned.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
  header: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  headerTitle: { fontSize: typeScale.display, fontWeight: '700', color: colors.foreground },
}));
