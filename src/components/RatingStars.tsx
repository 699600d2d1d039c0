import { plural, t } from '@lingui/core/macro';
import { View } from 'react-native';

import { Text } from '@/components/Text';
import { shownRating } from '@/components/shownRating';
import { themedStyles } from '@/platform/colorScheme';
import { typeScale } from '@/theme';

type Props = { rating: number; total: number | null };

const STARS = [1, 2, 3, 4, 5];

/** How many of the five stars are filled: the rating rounded, halves up. */
function filledStars(rating: number): number {
  return Math.min(5, Math.max(0, Math.round(rating)));
}

/** What a screen reader says for the row: "Rated 4.0 out of 5, 7 ratings". */
function ratingLabel(rating: number, total: number | null): string {
  const shown = shownRating(rating);
  const stars = t`Rated ${shown} out of 5`;
  if (total === null) return stars;
  const ratings = plural(total, { one: '# rating', other: '# ratings' });
  return t`${stars}, ${ratings}`;
}

/** Five stars read as one element, not one by one. */
export function RatingStars({ rating, total }: Props) {
  const styles = useStyles();
  const filled = filledStars(rating);
  return (
    <View style={styles.row} accessible role="img" aria-label={ratingLabel(rating, total)}>
      {STARS.map((star) => (
        <Text
          key={star}
          testID={star <= filled ? 'star-filled' : 'star-dim'}
          style={[styles.star, star <= filled ? styles.filled : styles.dim]}
        >
          ★
        </Text>
      ))}
      {total !== null ? <Text style={styles.total}>({total})</Text> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  star: { fontSize: typeScale.lead },
  filled: { color: colors.star },
  dim: { color: colors.starDim },
  total: { marginLeft: 4, fontSize: typeScale.caption, color: colors.muted },
}));
