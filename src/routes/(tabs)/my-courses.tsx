import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { View } from 'react-native';

import { learningQueries } from '@/api/learningQueries';
import type { MyCourse } from '@/api/records';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { Button } from '@/components/Button';
import { COURSE_LIST_BATCH } from '@/components/CourseList';
import { Text } from '@/components/Text';
import { COVER_IMAGE } from '@/components/coverImage';
import { EmptyState } from '@/components/EmptyState';
import { HeaderBar } from '@/components/HeaderBar';
import { PersonalQuery } from '@/components/PersonalQuery';
import { courseImage } from '@/components/courseImage';
import { ProgressBar } from '@/components/ProgressBar';
import { WindowedList } from '@/components/WindowedList';
import { useGoToTab } from '@/services/goToTab';
import { themedStyles } from '@/platform/colorScheme';
import { radius, spacing, typeScale } from '@/theme';

export default function MyCoursesScreen() {
  return (
    <PersonalQuery
      options={learningQueries.myCourses()}
      loginMessage="Log in to see the courses you're enrolled in."
    >
      {(courses) => <MyCourses courses={courses} />}
    </PersonalQuery>
  );
}

function MyCourses({ courses }: { courses: MyCourse[] }) {
  const styles = useStyles();
  const goToTab = useGoToTab();
  return (
    <View style={styles.screen}>
      <HeaderBar title="My Courses" style={styles.header} />
      {courses.length === 0 ? (
        <EmptyState
          symbol="📚"
          title="No courses yet"
          text="Browse and enroll in courses to get started"
        >
          <Button title="Explore Courses" onPress={() => goToTab('index')} />
        </EmptyState>
      ) : (
        <WindowedList
          items={courses}
          keyOf={(course) => String(course.id)}
          renderItem={({ item }) => <EnrolledCourseRow course={item} />}
          batch={COURSE_LIST_BATCH}
          contentStyle={styles.list}
        />
      )}
    </View>
  );
}

const EnrolledCourseRow = memo(function EnrolledCourseRow({ course }: { course: MyCourse }) {
  const styles = useStyles();
  const router = useRouter();
  const { progress, title } = course;
  return (
    <AnimatedPressable
      style={styles.row}
      onPress={() => router.push(`/course/${course.id}`)}
      // The shown texts in their order, so that the name holds what a learner sees.
      aria-label={`${title}, ${Math.round(progress)}% complete, Continue`}
    >
      <View style={styles.rowContent}>
        <Image
          {...COVER_IMAGE}
          source={courseImage(course.thumbnail)}
          style={styles.image}
          contentFit="cover"
        />
        <View style={styles.rowTexts}>
          {/* The trailing spaces keep the shown words apart where the row is read as one text. */}
          <Text style={styles.title} numberOfLines={2}>
            {`${title} `}
          </Text>
          <Text style={styles.progressText}>{`${Math.round(progress)}% complete `}</Text>
          <ProgressBar progress={progress} />
          <View style={styles.pill}>
            <Text style={styles.pillText}>Continue →</Text>
          </View>
        </View>
      </View>
    </AnimatedPressable>
  );
});

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
  header: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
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
  title: { fontSize: typeScale.bodyLarge, fontWeight: '600', color: colors.foreground },
  progressText: { fontSize: typeScale.caption, color: colors.muted },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: colors.primaryTint,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { fontSize: typeScale.caption, fontWeight: '600', color: colors.primaryOnTint },
}));
