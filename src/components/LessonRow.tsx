import { t } from '@lingui/core/macro';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { View } from 'react-native';

import type { Lesson } from '@/api/learning';
import { Text } from '@/components/Text';
import { lessonTypeLabel } from '@/lib/lessonTypeLabel';
import { themedStyles } from '@/platform/colorScheme';
import { fontScaleCaps, spacing, typeScale } from '@/theme';
import { AnimatedPressable } from './AnimatedPressable';
import { LessonDownloadMark } from './downloads/LessonDownloadMark';

type Props = { lesson: Lesson };

function LessonRowView({ lesson }: Props) {
  const styles = useStyles();
  const router = useRouter();
  const { is_completed: completed, title, duration } = lesson;
  const kind = lessonTypeLabel(lesson);
  const label = [title || t`Lesson`, kind, duration, completed ? t`completed` : t`not completed`];

  return (
    <AnimatedPressable
      scale={0.98}
      style={styles.row}
      onPress={() => router.push(`/lesson/${lesson.id}`)}
      aria-label={label.filter((part) => part !== '').join(', ')}
    >
      <View style={styles.content}>
        <View
          testID={completed ? 'lesson-done' : 'lesson-open'}
          style={[styles.ring, completed && styles.ringDone]}
        >
          {completed ? (
            <Text style={styles.tick} maxFontSizeMultiplier={fontScaleCaps.glyph}>
              ✓
            </Text>
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.kind}>{kind}</Text>
        </View>
        {duration !== '' ? <Text style={styles.duration}>{duration}</Text> : null}
        <LessonDownloadMark lessonId={lesson.id} />
      </View>
    </AnimatedPressable>
  );
}

/**
 * Rows skip rendering while their lesson object stays the same, so a completed lesson must come in
 * as a new object for its tick to appear.
 */
export const LessonRow = memo(LessonRowView);

/**
 * The ring has a fixed size whether or not it is ticked, so titles line up down the list; the
 * tick's font scaling is capped because the ring does not grow with it. The texts take the free
 * width, which pushes the duration and the download mark to the row's end.
 */
const useStyles = themedStyles((colors) => ({
  row: { borderTopWidth: 1, borderTopColor: colors.border },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringDone: { backgroundColor: colors.primary, borderColor: colors.primary },
  tick: { color: colors.white, fontSize: typeScale.micro, fontWeight: '700' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: typeScale.body, fontWeight: '500', color: colors.foreground },
  kind: { fontSize: typeScale.caption, color: colors.muted },
  duration: { fontSize: typeScale.caption, color: colors.muted },
}));
