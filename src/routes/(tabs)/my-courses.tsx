import { t } from '@lingui/core/macro';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useQuery } from '@tanstack/react-query';
import { memo } from 'react';
import { View } from 'react-native';

import { learningQueries, type MyCourse } from '@/api/learning';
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
import { downloadedMissingFrom } from '@/lib/downloads/downloadTexts';
import { useDownloadsStore, type CourseDownload } from '@/store/downloads';
import { useGoToTab } from '@/services/goToTab';
import { useIsOnline } from '@/services/online';
import { useAuthStore } from '@/store/auth';
import { themedStyles } from '@/platform/colorScheme';
import { radius, spacing, typeScale } from '@/theme';

type Row = { kind: 'enrolled'; course: MyCourse } | { kind: 'downloaded'; course: CourseDownload };

export default function MyCoursesScreen() {
  const token = useAuthStore((state) => state.token);
  const list = useQuery({ ...learningQueries.myCourses(), enabled: Boolean(token) });
  const online = useIsOnline();
  const downloads = useDownloadsStore((state) => state.courses);
  // Where the list cannot be had now (offline, or the server failing), every downloaded course is
  // listed, whether the saved copy's list has it or not. Online, the server's list is the
  // learner's.
  const downloaded = online && !list.isError ? [] : Object.values(downloads);
  if (token && list.data === undefined && list.isError && downloaded.length > 0) {
    // Offline, the app's offline line says it already; online, the failure is said here.
    const failure = online ? { retry: () => void list.refetch() } : undefined;
    return <MyCourses courses={[]} downloaded={downloaded} failure={failure} />;
  }
  return (
    <PersonalQuery
      options={learningQueries.myCourses()}
      loginMessage={t`Log in to see the courses you're enrolled in.`}
    >
      {(courses) => <MyCourses courses={courses} downloaded={downloaded} />}
    </PersonalQuery>
  );
}

type ListProps = {
  courses: MyCourse[];
  downloaded: CourseDownload[];
  /** The list failed to load: only the downloads are shown, with a way to ask again. */
  failure?: { retry: () => void };
};

function MyCourses({ courses, downloaded, failure }: ListProps) {
  const styles = useStyles();
  const goToTab = useGoToTab();
  const rows: Row[] = [
    ...courses.map((course) => ({ kind: 'enrolled' as const, course })),
    ...downloadedMissingFrom(courses, downloaded).map((course) => ({
      kind: 'downloaded' as const,
      course,
    })),
  ];
  return (
    <View style={styles.screen}>
      <HeaderBar title={t`My Courses`} style={styles.header} />
      {rows.length === 0 ? (
        <EmptyState
          symbol="📚"
          title={t`No courses yet`}
          text={t`Browse and enroll in courses to get started`}
        >
          <Button title={t`Explore Courses`} onPress={() => goToTab('index')} />
        </EmptyState>
      ) : (
        <WindowedList
          items={rows}
          keyOf={(row) =>
            `${row.kind}-${row.kind === 'enrolled' ? row.course.id : row.course.courseId}`
          }
          renderItem={({ item }) =>
            item.kind === 'enrolled' ? (
              <EnrolledCourseRow course={item.course} />
            ) : (
              <DownloadedCourseRow course={item.course} />
            )
          }
          batch={COURSE_LIST_BATCH}
          header={
            failure ? (
              <View role="alert" style={styles.failure}>
                <Text style={styles.failureText}>
                  {t`Could not load your courses — showing your downloads`}
                </Text>
                <Button variant="outline" title={t`Try Again`} onPress={failure.retry} />
              </View>
            ) : undefined
          }
          contentStyle={styles.list}
        />
      )}
    </View>
  );
}

/**
 * A downloaded course the saved copy's list lacks: its progress is unknown here, so none is
 * shown.
 */
const DownloadedCourseRow = memo(function DownloadedCourseRow({
  course,
}: {
  course: CourseDownload;
}) {
  const styles = useStyles();
  const router = useRouter();
  const downloaded = t`Downloaded`;
  return (
    <AnimatedPressable
      style={styles.row}
      onPress={() => router.push(`/course/${course.courseId}`)}
      aria-label={`${course.title}, ${downloaded}, ${t`Continue`}`}
    >
      <View style={styles.rowTexts}>
        <Text style={styles.title} numberOfLines={2}>
          {`${course.title} `}
        </Text>
        <Text style={styles.progressText}>{`${downloaded} `}</Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{t`Continue →`}</Text>
        </View>
      </View>
    </AnimatedPressable>
  );
});

const EnrolledCourseRow = memo(function EnrolledCourseRow({ course }: { course: MyCourse }) {
  const styles = useStyles();
  const router = useRouter();
  const { progress, title } = course;
  const percent = Math.round(progress);
  const complete = t`${percent}% complete`;
  return (
    <AnimatedPressable
      style={styles.row}
      onPress={() => router.push(`/course/${course.id}`)}
      // The shown texts in their order, so that the name holds what a learner sees.
      aria-label={`${title}, ${complete}, ${t`Continue`}`}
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
          <Text style={styles.progressText}>{`${complete} `}</Text>
          <ProgressBar progress={progress} />
          <View style={styles.pill}>
            <Text style={styles.pillText}>{t`Continue →`}</Text>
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
  failure: { gap: spacing.sm, marginBottom: spacing.lg },
  failureText: { fontSize: typeScale.body, color: colors.dangerText },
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
