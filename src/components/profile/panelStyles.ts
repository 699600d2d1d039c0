import { themedStyles } from '@/platform/colorScheme';
import { radius, spacing } from '@/theme';

/** The card a profile panel sits in. */
export const usePanelStyles = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.md,
  },
}));
