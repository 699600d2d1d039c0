/*
 * Draws a bar with one button that opens the lesson whose id it is given. The press replaces the
 * current route instead of pushing one, so going back skips the lesson just left.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '../../theme';
import { Button } from '../Button';

type Props = { lessonId: number };

export const NEXT_LESSON = 'Next lesson →';

/** Where the completion bar was: on to the next lesson, in place of this one. */
export function NextLessonBar({ lessonId }: Props) {
  // Added to the bottom padding to keep the button clear of the system's home indicator.
  const insets = useSafeAreaInsets();
  const router = useRouter();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + spacing.md }]}>
      <Button title={NEXT_LESSON} onPress={() => router.replace(`/lesson/${lessonId}`)} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});
