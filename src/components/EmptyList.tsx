import { View } from 'react-native';

import { Text } from '@/components/Text';
import { themedStyles } from '@/platform/colorScheme';
import { spacing, typeScale } from '@/theme';

type Props = { symbol: string; text: string };

/** In place of a list with nothing in it: a symbol and a muted line, 80 points down. */
export function EmptyList({ symbol, text }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.empty}>
      <Text style={styles.symbol}>{symbol}</Text>
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  empty: { alignItems: 'center', marginTop: 80, gap: spacing.sm },
  symbol: { fontSize: typeScale.symbolSmall },
  text: { fontSize: typeScale.bodyLarge, color: colors.muted, textAlign: 'center' },
}));
