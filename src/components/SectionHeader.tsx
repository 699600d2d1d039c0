import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typeScale } from '../theme';
import { AnimatedPressable } from './AnimatedPressable';

type Props = {
  title: string;
  /** When given, a "See all →" at the right runs it. */
  onSeeAll?: () => void;
};

/** A heading row of the home screen, with an optional "See all →". */
export function SectionHeader({ title, onSeeAll }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      {onSeeAll ? (
        <AnimatedPressable scale={0.92} onPress={onSeeAll} aria-label={`See all ${title}`}>
          <Text style={styles.seeAll}>See all →</Text>
        </AnimatedPressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    marginTop: spacing.xxl,
    marginBottom: spacing.md,
  },
  title: { fontSize: typeScale.subtitle, fontWeight: '700', color: colors.foreground },
  seeAll: { fontSize: typeScale.small, fontWeight: '600', color: colors.primary },
});
