import { plural, t } from '@lingui/core/macro';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { View } from 'react-native';

import { Text } from '@/components/Text';
import { Button } from '@/components/Button';
import { preloadLessonBodies } from '@/components/lesson/BodyChunk';
import { ProgressBar } from '@/components/ProgressBar';
import {
  needsConnectionText,
  progressShare,
  progressText,
  shownSize,
} from '@/lib/downloads/downloadTexts';
import { downloadQueue } from '@/services/downloads/downloadQueue';
import { useDownloadsStore, type CourseDownload } from '@/store/downloads';
import { useIsOnline } from '@/services/online';
import { themedStyles } from '@/platform/colorScheme';
import { spacing, typeScale } from '@/theme';
import { planCourseDownload } from './coursePlan';

type Props = { courseId: number; title: string };

/**
 * Adds up whole files and the live bytes of the others. With a finished 2 MB file and 1 MB
 * received of a 4 MB one, it gives 3 of 6 MB and 1 of 2 files.
 */
function progressOf(course: CourseDownload, live: Record<string, number>) {
  let bytesDone = 0;
  let bytesTotal = 0;
  let filesDone = 0;
  for (const file of course.files) {
    // A file of unknown size adds nothing to the total.
    bytesTotal += file.size ?? 0;
    if (file.state === 'done') {
      filesDone += 1;
      bytesDone += file.size ?? 0;
    } else {
      // Live counts are looked up by address, and a file that has received nothing yet has no
      // entry and counts as 0.
      bytesDone += live[file.url] ?? 0;
    }
  }
  return { filesDone, filesTotal: course.files.length, bytesDone, bytesTotal };
}

/** "2 of 5 files failed": the count of files the course has decides the form. */
function failedText(failedCount: number, fileCount: number): string {
  return plural(fileCount, {
    one: `${failedCount} of # file failed`,
    other: `${failedCount} of # files failed`,
  });
}

/** "Download course" on an enrolled learner's course; then its progress, or what it holds. */
export function CourseDownloadControl({ courseId, title }: Props) {
  const styles = useStyles();
  const queryClient = useQueryClient();
  const online = useIsOnline();
  const owner = useDownloadsStore((state) => state.owner);
  const course = useDownloadsStore((state) => state.courses[courseId]);
  const live = useDownloadsStore((state) => state.live);
  const [preparing, setPreparing] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  if (!owner) return null;

  const startDownload = async () => {
    setPreparing(true);
    setProblem(null);
    preloadLessonBodies();
    try {
      const plan = await planCourseDownload(queryClient, courseId, title);
      setProblem(await downloadQueue.start(plan));
    } catch {
      setProblem(t`The course could not be prepared for download`);
    } finally {
      setPreparing(false);
    }
  };

  const outside = course ? needsConnectionText(course.needsConnection) : null;
  const outsideLine = outside ? <Text style={styles.note}>{outside}</Text> : null;

  if (!course) {
    return (
      <View style={styles.box}>
        <Button
          variant="outline"
          title={t`Download course`}
          busy={preparing}
          disabled={!online}
          onPress={() => void startDownload()}
        />
        {problem ? <Text style={styles.problem}>{problem}</Text> : null}
      </View>
    );
  }

  const progress = progressOf(course, live);
  const size = shownSize(progress.bytesTotal);
  const failed = course.files.filter((file) => file.state === 'failed');
  const running = course.files.some(
    (file) => file.state === 'queued' || file.state === 'downloading',
  );

  if (running) {
    return (
      <View style={styles.box}>
        <ProgressBar progress={progressShare(progress) * 100} />
        <View style={styles.row}>
          <Text style={styles.text}>{progressText(progress)}</Text>
          <Button
            variant="light"
            title={t`Cancel`}
            style={styles.cancel}
            onPress={() => void downloadQueue.cancel(courseId)}
          />
        </View>
        {outsideLine}
      </View>
    );
  }

  return (
    <View style={styles.box}>
      <Text style={styles.text}>
        {failed.length > 0
          ? failedText(failed.length, course.files.length)
          : t`✓ Downloaded · ${size}`}
      </Text>
      {failed.length > 0 ? (
        <Button
          variant="outline"
          title={t`Retry failed files`}
          onPress={() => failed.forEach((file) => downloadQueue.retry(file.url))}
        />
      ) : null}
      {outsideLine}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: { flex: 1, fontSize: typeScale.small, color: colors.foreground },
  note: { fontSize: typeScale.small, color: colors.muted },
  problem: { fontSize: typeScale.small, color: colors.dangerText },
  cancel: { paddingHorizontal: spacing.lg },
}));
