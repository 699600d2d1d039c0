import { t } from '@lingui/core/macro';
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';

import { courseQueries } from '@/api/catalogue';
import { CourseList } from '@/components/CourseList';
import { EmptyState } from '@/components/EmptyState';
import { ErrorState } from '@/components/ErrorState';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { parseRouteId } from '@/lib/ids';
import { themedStyles } from '@/platform/colorScheme';
import { loadView } from '@/lib/loadView';

function CategoryCourses({ categoryId }: { categoryId: number }) {
  const courses = useQuery(courseQueries.inCategory(categoryId));
  const view = loadView(courses);

  if (view.kind === 'loading') return <LoadingSpinner full />;
  if (view.kind === 'failed') return <ErrorState onRetry={() => courses.refetch()} />;
  return (
    <CourseList
      courses={view.data}
      empty={<EmptyState symbol="📭" text={t`No courses in this category yet`} />}
    />
  );
}

export default function CategoryScreen() {
  const styles = useStyles();
  const { id } = useLocalSearchParams<{ id: string | string[] }>();
  const categoryId = parseRouteId(id);

  return (
    <View style={styles.screen}>
      <HeaderBar back title={t`Courses`} />
      {/* An id that is no number names no category: nothing is asked of the server. */}
      {categoryId === null ? (
        <ErrorState message={t`Category not found`} />
      ) : (
        <CategoryCourses categoryId={categoryId} />
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
}));
