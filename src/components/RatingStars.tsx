import { StyleSheet, Text, View } from 'react-native';

import { finiteNumber, shownText } from '@/lib/shownText';
import { colors, typeScale } from '@/theme';

type Props = { rating?: unknown; total?: unknown };

const STARS = [1, 2, 3, 4, 5];

/** How many of the five stars are filled: the rating rounded, halves up. */
function filledStars(rating: unknown): number {
  return Math.min(5, Math.max(0, Math.round(finiteNumber(rating, 0))));
}

/** What a screen reader says for the row: "Rated 4.0 out of 5, 7 ratings". */
function ratingLabel(rating: unknown, total: unknown): string {
  const stars = `Rated ${finiteNumber(rating, 0).toFixed(1)} out of 5`;
  if (shownText(total) === '') return stars;
  const count = finiteNumber(total, 0);
  return `${stars}, ${shownText(total)} ${count === 1 ? 'rating' : 'ratings'}`;
}

/** Five stars read as one element, not one by one. */
export function RatingStars({ rating = 0, total }: Props) {
  const filled = filledStars(rating);
  const count = shownText(total);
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
      {count !== '' ? <Text style={styles.total}>({count})</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  star: { fontSize: typeScale.lead },
  filled: { color: colors.star },
  dim: { color: colors.starDim },
  total: { marginLeft: 4, fontSize: typeScale.caption, color: colors.muted },
});
