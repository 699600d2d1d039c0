import { t } from '@lingui/core/macro';
import { useRouter } from 'expo-router';
import { memo } from 'react';

import type { Category } from '@/api/catalogue';
import { Text } from '@/components/Text';
import { themedStyles } from '@/platform/colorScheme';
import { radius, spacing, typeScale } from '@/theme';
import { AnimatedPressable } from './AnimatedPressable';

type Props = { category: Category };

/** The emoji a category shows: its own icon, or a folder when it has none. */
function categoryIcon(icon: string): string {
  // Only the empty string falls back to the folder; any other text is shown as it is.
  return icon !== '' ? icon : '📂';
}

function CategoryChipView({ category }: Props) {
  const styles = useStyles();
  const router = useRouter();
  const name = category.name;
  return (
    <AnimatedPressable
      scale={0.94}
      style={styles.chip}
      onPress={() => router.push(`/category/${category.id}`)}
      aria-label={name || t`Category`}
    >
      <Text style={styles.icon}>{categoryIcon(category.icon)}</Text>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </AnimatedPressable>
  );
}

/**
 * The memo compares `category` by reference: a parent that re-renders with the same object skips
 * the chip, while a new object with equal fields draws it again.
 */
export const CategoryChip = memo(CategoryChipView);

/**
 * The chip grows with its name from 88 to 120 wide; a longer name wraps, and is cut off after its
 * second line.
 */
const useStyles = themedStyles((colors) => ({
  chip: {
    minWidth: 88,
    maxWidth: 120,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
  },
  icon: { fontSize: typeScale.hero, textAlign: 'center' },
  name: {
    marginTop: 6,
    fontSize: typeScale.caption,
    fontWeight: '600',
    color: colors.foreground,
    textAlign: 'center',
  },
}));
