import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isMissing, isTrueValue, type Lesson } from '../api/records';
import { colors, spacing } from '../theme';
import { AnimatedPressable } from './AnimatedPressable';
import { lessonTypeLabel } from './lessonTypeLabel';

type Props = { lesson: Lesson };

function LessonRowView({ lesson }: Props) {
  const router = useRouter();
  const completed = isTrueValue(lesson.is_completed);
  const hasDuration = !isMissing(lesson.duration) && lesson.duration !== '';

  return (
    <AnimatedPressable
      scale={0.98}
      style={styles.row}
      onPress={() => router.push(`/lesson/${lesson.id}`)}
      aria-label={lesson.title || 'Lesson'}
    >
      <View style={styles.content}>
        <View
          testID={completed ? 'lesson-done' : 'lesson-open'}
          style={[styles.ring, completed && styles.ringDone]}
        >
          {completed ? <Text style={styles.tick}>✓</Text> : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {lesson.title}
          </Text>
          <Text style={styles.kind}>{lessonTypeLabel(lesson)}</Text>
        </View>
        {hasDuration ? <Text style={styles.duration}>{String(lesson.duration)}</Text> : null}
      </View>
    </AnimatedPressable>
  );
}

export const LessonRow = memo(LessonRowView);

const styles = StyleSheet.create({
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
  tick: { color: colors.white, fontSize: 11, fontWeight: '700' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: '500', color: colors.foreground },
  kind: { fontSize: 12, color: colors.muted },
  duration: { fontSize: 12, color: colors.muted },
});
