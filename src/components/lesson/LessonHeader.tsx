import { useNavigationContainerRef, useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backToCourse, closeLesson } from '../../services/leaveLesson';
import { colors, spacing } from '../../theme';

type Props = { title: string; courseId: number; completed: boolean };

export function LessonHeader({ title, courseId, completed }: Props) {
  const router = useRouter();
  const navigation = useNavigationContainerRef();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + spacing.sm }]}>
      <View style={styles.row}>
        <Pressable
          role="button"
          aria-label="Close lesson"
          hitSlop={12}
          onPress={() => closeLesson(navigation, router, courseId)}
          style={styles.close}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {completed ? <Text style={styles.done}>✓ Done</Text> : null}
      </View>
      {courseId !== 0 ? (
        <Pressable
          role="link"
          hitSlop={8}
          onPress={() => backToCourse(navigation, router, courseId)}
          style={styles.back}
        >
          <Text style={styles.backText}>← Back to course</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md, gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 20, color: colors.white },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: colors.white },
  done: { fontSize: 14, fontWeight: '700', color: colors.success },
  back: { alignSelf: 'flex-start' },
  backText: { fontSize: 14, fontWeight: '600', color: colors.primary },
});
