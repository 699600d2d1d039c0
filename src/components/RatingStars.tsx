import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

type Props = { rating?: number | null; total?: number | null };

const STARS = [1, 2, 3, 4, 5];

/** How many of the five stars are filled: the rating rounded, halves up. */
export function filledStars(rating: number | null | undefined): number {
  const value = Number(rating ?? 0);
  if (!Number.isFinite(value)) return 0;
  return Math.min(5, Math.max(0, Math.round(value)));
}

export function RatingStars({ rating = 0, total }: Props) {
  const filled = filledStars(rating);
  return (
    <View style={styles.row} aria-label={`Rated ${filled} out of 5`}>
      {STARS.map((star) => (
        <Text
          key={star}
          testID={star <= filled ? 'star-filled' : 'star-dim'}
          style={[styles.star, star <= filled ? styles.filled : styles.dim]}
        >
          ★
        </Text>
      ))}
      {total !== undefined && total !== null ? <Text style={styles.total}>({total})</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  star: { fontSize: 16 },
  filled: { color: colors.star },
  dim: { color: colors.starDim },
  total: { marginLeft: 4, fontSize: 12, color: colors.muted },
});
