import { i18n } from '@lingui/core';
import { plural, t } from '@lingui/core/macro';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { View } from 'react-native';

import type { Course } from '@/api/catalogue';
import { shownRating } from '@/components/shownRating';
import { Text } from '@/components/Text';
import { shownPrice } from '@/lib/shownPrice';
import { themedStyles } from '@/platform/colorScheme';
import { radius, spacing, typeScale } from '@/theme';
import { AnimatedPressable } from './AnimatedPressable';
import { COVER_IMAGE } from './coverImage';
import { courseImage } from './courseImage';

type Props = { course: Course; horizontal?: boolean };

const SHADES = [
  { height: 80, opacity: 0.15 },
  { height: 48, opacity: 0.35 },
  { height: 24, opacity: 0.45 },
];

/** The rating with one decimal, or null when there is none worth showing. */
function ratingText(rating: number): string | null {
  return rating > 0 ? shownRating(rating) : null;
}

/** The number of ratings in parentheses, or null when there is none or it is 0. */
function ratingCountText(total: number | null): string | null {
  return total === null || total === 0 ? null : i18n.number(total);
}

/**
 * What a screen reader says for the whole card: the shown texts in the order they stand, so that
 * the name holds what a learner sees (label in name); words in brackets are heard, not shown.
 */
function courseCardLabel(course: Course): string {
  const parts = [course.title];
  const instructor = course.instructor_name;
  if (instructor !== '') parts.push(t`(by) ${instructor}`);
  const rating = ratingText(course.rating);
  if (rating) {
    const total = course.total_rating ?? 0;
    parts.push(
      total > 0
        ? plural(total, {
            one: `${rating} (out of 5, # rating)`,
            other: `${rating} (out of 5, # ratings)`,
          })
        : t`${rating} (out of 5)`,
    );
  }
  parts.push(course.is_free_course ? t`Free` : shownPrice(course));
  return parts.filter((part) => part !== '').join(', ');
}

function CourseCardView({ course, horizontal = false }: Props) {
  const styles = useStyles();
  const router = useRouter();
  const rating = ratingText(course.rating);
  const isFree = course.is_free_course;
  const badge = isFree ? t`FREE` : shownPrice(course);
  const ratingCount = ratingCountText(course.total_rating);
  const instructor = course.instructor_name;

  return (
    <AnimatedPressable
      style={[styles.card, horizontal ? styles.horizontal : styles.vertical]}
      onPress={() => router.push(`/course/${course.id}`)}
      aria-label={courseCardLabel(course)}
      testID="course-card"
    >
      <View style={styles.imageArea}>
        <Image
          testID="course-image"
          {...COVER_IMAGE}
          source={courseImage(course.thumbnail)}
          style={styles.image}
          contentFit="cover"
        />
        {SHADES.map((shade) => (
          <View
            key={shade.height}
            pointerEvents="none"
            style={[styles.shade, { height: shade.height, opacity: shade.opacity }]}
          />
        ))}
      </View>
      <View style={styles.body}>
        {/* The trailing spaces keep the shown words apart where the card's texts are read as one. */}
        <Text style={styles.title} numberOfLines={2}>
          {`${course.title} `}
        </Text>
        {instructor !== '' ? <Text style={styles.instructor}>{`${instructor} `}</Text> : null}
        {rating ? (
          <View style={styles.ratingRow}>
            <Text style={styles.star}>★</Text>
            {/* The space goes at the row's end, where it takes no room. */}
            <Text style={styles.rating}>{ratingCount ? rating : `${rating} `}</Text>
            {ratingCount ? <Text style={styles.count}>{`(${ratingCount}) `}</Text> : null}
          </View>
        ) : null}
      </View>
      {/* Last in the card, as it is read last; drawn over the picture. A price that cannot be
          shown leaves no empty badge behind. */}
      {badge !== '' ? (
        <View
          testID="course-badge"
          style={[styles.badge, isFree ? styles.freeBadge : styles.priceBadge]}
        >
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </AnimatedPressable>
  );
}

export const CourseCard = memo(CourseCardView);

const useStyles = themedStyles((colors) => ({
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, overflow: 'hidden' },
  horizontal: { width: 240, marginRight: 16 },
  vertical: { width: '100%', marginBottom: 16 },
  imageArea: { width: '100%', height: 160 },
  image: { width: '100%', height: '100%' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.black },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  freeBadge: { backgroundColor: colors.success },
  priceBadge: { backgroundColor: colors.badgeOnImage },
  badgeText: { color: colors.white, fontWeight: '700', fontSize: typeScale.caption },
  body: { padding: spacing.md, gap: 4 },
  title: { fontSize: typeScale.bodyLarge, fontWeight: '700', color: colors.foreground },
  instructor: { fontSize: typeScale.caption, color: colors.muted },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  star: { color: colors.star, fontSize: typeScale.small },
  rating: { fontSize: typeScale.small, fontWeight: '600', color: colors.foreground },
  count: { fontSize: typeScale.caption, color: colors.muted },
}));
