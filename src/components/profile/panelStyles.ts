import { StyleSheet } from 'react-native';

import { colors, radius, spacing } from '@/theme';

/** The card a profile panel sits in. */
export const panelStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.md,
  },
});
