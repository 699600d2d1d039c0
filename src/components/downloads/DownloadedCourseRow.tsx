import { t } from '@lingui/core/macro';
import { i18n } from '@lingui/core';
import { Pressable, View } from 'react-native';

import { Text } from '@/components/Text';
import { Button } from '@/components/Button';
import { shownSize } from '@/lib/downloads/downloadTexts';
import type { CourseDownload } from '@/store/downloads';
import { themedStyles } from '@/platform/colorScheme';
import { radius, spacing, typeScale } from '@/theme';

/** The bytes of a course's files that arrived. */
export function downloadedBytes(course: CourseDownload): number {
  return course.files.reduce(
    (sum, file) => sum + (file.state === 'done' ? (file.size ?? 0) : 0),
    0,
  );
}

function shownDate(time: number | null): string {
  return time === null ? t`Downloading…` : i18n.date(new Date(time));
}

type Props = { course: CourseDownload; onOpen: () => void; onRemove: () => void };

/** One downloaded course: its title, size and date, which open it, and "Remove". */
export function DownloadedCourseRow({ course, onOpen, onRemove }: Props) {
  const styles = useStyles();
  const facts = `${shownSize(downloadedBytes(course))} · ${shownDate(course.finishedAt)}`;
  return (
    <View role="listitem" aria-label={course.title} style={styles.row}>
      <Pressable
        role="button"
        aria-label={`${course.title}, ${facts}`}
        onPress={onOpen}
        style={styles.texts}
      >
        {/* The trailing space holds the title apart from the facts where the row is read as one text. */}
        <Text style={styles.title} numberOfLines={2}>
          {`${course.title} `}
        </Text>
        <Text style={styles.facts}>{facts}</Text>
      </Pressable>
      <Button variant="outline" title={t`Remove`} onPress={onRemove} style={styles.remove} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  texts: { flex: 1, minHeight: 48, justifyContent: 'center', gap: spacing.xs },
  title: { fontSize: typeScale.bodyLarge, fontWeight: '600', color: colors.foreground },
  facts: { fontSize: typeScale.small, color: colors.muted },
  remove: { paddingHorizontal: spacing.lg },
}));
