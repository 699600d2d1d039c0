import { plural } from '@lingui/core/macro';
import { type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/components/Text';
import { SlopPressable } from '@/components/SlopPressable';
import { touchSlop } from '@/lib/touchSlop';
import { themedStyles, useColors } from '@/platform/colorScheme';
import { radius, spacing, typeScale } from '@/theme';

/**
 * Worked out once when the module loads and shared by every vote button.
 */
const SLOP = touchSlop(42, 24);

type Props = { voted: boolean; votes: number; onPress: () => void; style?: StyleProp<ViewStyle> };

/** What a screen reader says for the vote control: whether the learner voted, and the count. */
function voteLabel(voted: boolean, votes: number): string {
  return voted
    ? plural(votes, { one: 'Voted, # vote', other: 'Voted, # votes' })
    : plural(votes, { one: 'Vote, # vote', other: 'Vote, # votes' });
}

/** "▲" and the count; accent while the learner's vote stands. Never disabled: each tap votes. */
export function VoteButton({ voted, votes, onPress, style }: Props) {
  const styles = useStyles();
  const colors = useColors();
  // The arrow and the count share one tint, so they change together.
  const tint = voted ? colors.primary : colors.muted;
  return (
    <SlopPressable
      role="button"
      aria-label={voteLabel(voted, votes)}
      slop={SLOP}
      onPress={onPress}
      style={[styles.button, voted && styles.voted, style]}
    >
      <Text style={[styles.arrow, { color: tint }]}>▲</Text>
      <Text style={[styles.count, { color: tint }]}>{votes}</Text>
    </SlopPressable>
  );
}

const useStyles = themedStyles((colors) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
  },
  voted: { backgroundColor: colors.primaryTint },
  arrow: { fontSize: typeScale.body },
  count: { fontSize: typeScale.body, fontWeight: '700' },
}));
