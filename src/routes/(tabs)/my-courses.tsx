import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { QUERY_KEYS } from '../../api/config';
import { showsFailure } from '../../api/queryClient';
import { learningApi } from '../../api/learning';
import type { Course } from '../../api/records';
import { AnimatedPressable } from '../../components/AnimatedPressable';
import { Button } from '../../components/Button';
import { HeaderBar } from '../../components/HeaderBar';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { LoginWall } from '../../components/LoginWall';
import { PersonalErrorState } from '../../components/PersonalErrorState';
import { COVER_IMAGE } from '../../components/coverImage';
import { courseImage } from '../../components/placeholder';
import { ProgressBar } from '../../components/ProgressBar';
import { finiteNumber, shownText } from '../../components/shownText';
import { goToTab } from '../../services/goToTab';
import { useAuthStore } from '../../store/auth';
import { colors, radius, spacing } from '../../theme';

export default function MyCoursesScreen() {
  const token = useAuthStore((state) => state.token);
  const router = useRouter();
  const coursesQuery = useQuery({
    queryKey: QUERY_KEYS.MY_COURSES,
    queryFn: () => learningApi.myCourses(),
    enabled: Boolean(token),
  });

  if (!token) return <LoginWall message="Log in to see the courses you're enrolled in." />;
  // "Try Again" after a failed refetch shows the spinner too, though old data is still held.
  const failed = showsFailure(coursesQuery);
  const retrying = failed && coursesQuery.isFetching;
  if (coursesQuery.isLoading || retrying) return <LoadingSpinner full />;
  if (failed) {
    return <PersonalErrorState error={coursesQuery.error} onRetry={() => coursesQuery.refetch()} />;
  }

  const courses = coursesQuery.data ?? [];
  return (
    <View style={styles.screen}>
      <HeaderBar style={styles.header}>
        <Text role="heading" style={styles.headerTitle}>
          My Courses
        </Text>
      </HeaderBar>
      {courses.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyEmoji}>📚</Text>
          <Text style={styles.emptyTitle}>No courses yet</Text>
          <Text style={styles.emptyText}>Browse and enroll in courses to get started</Text>
          <Button title="Explore Courses" onPress={() => goToTab(router, 'index')} />
        </View>
      ) : (
        <FlatList
          data={courses}
          keyExtractor={(course) => String(course.id)}
          renderItem={({ item }) => <EnrolledCourseRow course={item} />}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

const EnrolledCourseRow = memo(function EnrolledCourseRow({ course }: { course: Course }) {
  const router = useRouter();
  const progress = finiteNumber(course.progress, 0);
  const title = shownText(course.title);
  return (
    <AnimatedPressable
      style={styles.row}
      onPress={() => router.push(`/course/${course.id}`)}
      aria-label={`${title}, ${Math.round(progress)}% complete`}
    >
      <View style={styles.rowContent}>
        <Image
          {...COVER_IMAGE}
          source={courseImage(course.thumbnail)}
          style={styles.image}
          contentFit="cover"
        />
        <View style={styles.rowTexts}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.progressText}>{`${Math.round(progress)}% complete`}</Text>
          <ProgressBar progress={progress} />
          <View style={styles.pill}>
            <Text style={styles.pillText}>Continue →</Text>
          </View>
        </View>
      </View>
    </AnimatedPressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
  header: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  headerTitle: { fontSize: 26, fontWeight: '700', color: colors.foreground },
  list: { padding: spacing.lg },
  row: {
    marginBottom: spacing.lg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  rowContent: { flexDirection: 'row' },
  image: { width: 96, height: 96 },
  rowTexts: { flex: 1, padding: spacing.md, gap: 6 },
  title: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  progressText: { fontSize: 12, color: colors.muted },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: colors.primaryTint,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { fontSize: 12, fontWeight: '600', color: colors.primaryOnTint },
  empty: { alignItems: 'center', marginTop: 80, paddingHorizontal: spacing.xxl, gap: spacing.sm },
  emptyEmoji: { fontSize: 56 },
  emptyTitle: { fontSize: 18, fontWeight: '600', color: colors.foreground },
  emptyText: { fontSize: 14, color: colors.muted, textAlign: 'center', marginBottom: spacing.md },
});
