/*
 * Frames the controls at the foot of a lesson, stacking its children with an even gap under a top
 * border.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '@/platform/colorScheme';
import { spacing } from '@/theme';

/** The bar across the bottom of the lesson screen, above the bottom inset. */
export function LessonBar({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The inset is added as padding, not margin, so the bar's background reaches the screen's edge.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + spacing.md }]}>{children}</View>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: {
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
}));
