import { t } from '@lingui/core/macro';
import { View } from 'react-native';

import { Text } from '@/components/Text';
import { themedStyles } from '@/platform/colorScheme';
import { spacing, typeScale } from '@/theme';
import { AnimatedPressable } from './AnimatedPressable';
import { touchSlop } from '@/lib/touchSlop';

const SEE_ALL_SLOP = touchSlop(58, 15);

type Props = {
  title: string;
  /** When given, a "See all →" at the right runs it. */
  onSeeAll?: () => void;
};

/** A heading row of the home screen, with an optional "See all →". */
export function SectionHeader({ title, onSeeAll }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      {onSeeAll ? (
        <AnimatedPressable
          scale={0.92}
          onPress={onSeeAll}
          aria-label={t`See all ${title}`}
          slop={SEE_ALL_SLOP}
        >
          <Text style={styles.seeAll}>{t`See all →`}</Text>
        </AnimatedPressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    marginTop: spacing.xxl,
    marginBottom: spacing.md,
    // Above the strip that follows, which the touch area of "See all →" reaches over.
    zIndex: 1,
  },
  title: { fontSize: typeScale.subtitle, fontWeight: '700', color: colors.foreground },
  seeAll: { fontSize: typeScale.small, fontWeight: '600', color: colors.primaryText },
}));
