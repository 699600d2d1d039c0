import { t } from '@lingui/core/macro';
import { View } from 'react-native';

import { Text } from '@/components/Text';
import { useDownloadsStore, type DownloadFile } from '@/store/downloads';
import { themedStyles } from '@/platform/colorScheme';
import { fontScaleCaps, typeScale } from '@/theme';

/**
 * Several lessons can share one file, so each file lists its lesson ids. The first match wins, and
 * numeric keys are walked in ascending order, so the lowest course id comes first.
 */
function fileOfLesson(courses: Record<number, { files: DownloadFile[] }>, lessonId: number) {
  for (const course of Object.values(courses)) {
    const file = course.files.find((candidate) => candidate.lessonIds.includes(lessonId));
    if (file) return file;
  }
  return undefined;
}

/** An outline row's download state: queued, a small progress ring, ✓, or failed (the course's
 * control retries). */
export function LessonDownloadMark({ lessonId }: { lessonId: number }) {
  const styles = useStyles();
  const file = useDownloadsStore((state) => fileOfLesson(state.courses, lessonId));
  const arrived = useDownloadsStore((state) => (file ? state.live[file.url] : undefined));
  if (!file) return null;

  switch (file.state) {
    case 'queued':
      return (
        <Text role="img" aria-label={t`Queued`} style={styles.mark}>
          ⏳
        </Text>
      );
    case 'downloading': {
      const percent =
        file.size && arrived ? Math.min(99, Math.floor((arrived / file.size) * 100)) : 0;
      return (
        <View role="img" aria-label={t`Downloading ${percent}%`} style={styles.ring}>
          {/* The ring holds its size: the number in it does too. */}
          <Text style={styles.ringText} maxFontSizeMultiplier={fontScaleCaps.glyph}>
            {percent}
          </Text>
        </View>
      );
    }
    case 'done':
      return (
        <Text role="img" aria-label={t`Downloaded`} style={[styles.mark, styles.done]}>
          ✓
        </Text>
      );
    case 'failed':
      return (
        <Text role="img" aria-label={t`Download failed`} style={[styles.mark, styles.failed]}>
          !
        </Text>
      );
  }
}

const useStyles = themedStyles((colors) => ({
  mark: { fontSize: typeScale.caption, color: colors.muted },
  done: { color: colors.success, fontWeight: '700' },
  failed: { color: colors.dangerText, fontWeight: '700' },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.primaryText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { fontSize: typeScale.micro, color: colors.primaryText },
}));
