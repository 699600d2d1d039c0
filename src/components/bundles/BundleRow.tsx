import { plural, t } from '@lingui/core/macro';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { Bundle } from '@/api/bundles';
import { Text } from '@/components/Text';
import { COVER_IMAGE } from '@/components/coverImage';
import { courseImage } from '@/components/courseImage';
import { shownDollars } from '@/lib/formats';
import { shownPrice } from '@/lib/shownPrice';
import { themedStyles } from '@/platform/colorScheme';
import { radius, spacing, typeScale } from '@/theme';

/** "<n> courses", or nothing when the bundle gives no count or 0. */
export function bundleCourseCount(totalCourses: number | null): string | null {
  return totalCourses === null || totalCourses === 0
    ? null
    : plural(totalCourses, { one: '# course', other: '# courses' });
}

function BundleRowView({ bundle }: { bundle: Bundle }) {
  const styles = useStyles();
  const router = useRouter();
  const count = bundleCourseCount(bundle.total_courses);
  const price = shownDollars(shownPrice(bundle));

  return (
    <Pressable
      role="button"
      // The shown texts in their order, so that the name holds what a learner sees.
      aria-label={[bundle.title, count, price, t`View Bundle`].filter(Boolean).join(', ')}
      onPress={() => router.push(`/bundles/${bundle.id}`)}
      style={styles.row}
    >
      <Image
        testID="bundle-image"
        {...COVER_IMAGE}
        source={courseImage(bundle.thumbnail)}
        style={styles.image}
        contentFit="cover"
      />
      <View style={styles.body}>
        {/* The trailing spaces keep the shown words apart where the row is read as one text. */}
        <Text style={styles.title}>{`${bundle.title} `}</Text>
        {count ? <Text style={styles.count}>{count}</Text> : null}
        <View style={styles.footer}>
          <Text style={styles.price}>{`${price} `}</Text>
          <View style={styles.pill}>
            <Text style={styles.pillText}>{t`View Bundle`}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * A row is drawn again only when it gets a different bundle object or when its own hooks change. A
 * bundle changed in place would therefore keep its old look.
 */
export const BundleRow = memo(BundleRowView);

const useStyles = themedStyles((colors) => ({
  row: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    overflow: 'hidden',
    marginBottom: spacing.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  image: { width: '100%', height: 160 },
  body: { padding: spacing.lg, gap: spacing.xs },
  title: { fontSize: typeScale.lead, fontWeight: '700', color: colors.foreground },
  count: { fontSize: typeScale.small, color: colors.muted },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
  },
  price: { fontSize: typeScale.headline, fontWeight: '800', color: colors.primaryText },
  pill: {
    backgroundColor: colors.primaryTint,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  pillText: { color: colors.primaryOnTint, fontWeight: '700', fontSize: typeScale.small },
}));
