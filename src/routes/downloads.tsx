import { t } from '@lingui/core/macro';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { Text } from '@/components/Text';
import { BackButton } from '@/components/BackButton';
import { Button } from '@/components/Button';
import { DownloadedCourseRow, downloadedBytes } from '@/components/downloads/DownloadedCourseRow';
import { HeaderBar } from '@/components/HeaderBar';
import { LoginWall } from '@/components/LoginWall';
import { shownSize } from '@/lib/downloads/downloadTexts';
import { showAlert } from '@/platform/alert';
import { downloadQueue } from '@/services/downloads/downloadQueue';
import { useDownloadsStore } from '@/store/downloads';
import { useAuthStore } from '@/store/auth';
import { themedStyles } from '@/platform/colorScheme';
import { spacing, typeScale } from '@/theme';

/** The learner's downloaded courses, the space they take and the space left. */
export default function DownloadsScreen() {
  const styles = useStyles();
  const router = useRouter();
  const token = useAuthStore((state) => state.token);
  const courses = useDownloadsStore((state) => state.courses);
  const [free, setFree] = useState<number | null>(null);

  const measure = useCallback(() => {
    downloadQueue.freeSpace().then(setFree, () => setFree(null));
  }, []);
  useEffect(measure, [measure, courses]);

  if (!token) return <LoginWall message={t`Log in to see your downloads.`} />;

  const list = Object.values(courses);
  const usedSize = shownSize(list.reduce((sum, course) => sum + downloadedBytes(course), 0));
  const freeSize = free === null ? null : shownSize(free);
  const removeAll = () =>
    showAlert(t`Remove all downloads`, t`Every downloaded course leaves this device.`, [
      { text: t`Cancel`, style: 'cancel' },
      {
        text: t`Remove all`,
        style: 'destructive',
        onPress: () => void downloadQueue.removeAll().then(measure),
      },
    ]);

  return (
    <View style={styles.screen}>
      <HeaderBar>
        <BackButton />
        <Text style={styles.title} role="heading">
          {t`Downloads`}
        </Text>
      </HeaderBar>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.space}>
          {freeSize === null ? t`${usedSize} used` : t`${usedSize} used · ${freeSize} free`}
        </Text>
        {list.length === 0 ? (
          <Text style={styles.empty}>
            {t`No downloads yet. Download a course from its page to study without a connection.`}
          </Text>
        ) : (
          <View role="list" style={styles.list}>
            {list.map((course) => (
              <DownloadedCourseRow
                key={course.courseId}
                course={course}
                onOpen={() => router.push(`/course/${course.courseId}`)}
                onRemove={() => void downloadQueue.remove(course.courseId).then(measure)}
              />
            ))}
          </View>
        )}
        {list.length > 0 ? (
          <Button variant="outline" title={t`Remove all`} onPress={removeAll} />
        ) : null}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
  title: { fontSize: typeScale.title, fontWeight: '700', color: colors.foreground },
  content: { padding: spacing.xl, gap: spacing.lg },
  space: { fontSize: typeScale.body, color: colors.foreground },
  empty: { fontSize: typeScale.body, color: colors.muted, lineHeight: 21 },
  list: { gap: spacing.md },
}));
