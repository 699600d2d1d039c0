import { t } from '@lingui/core/macro';
import { View } from 'react-native';
import { Text } from '@/components/Text';
import { themedStyles } from '@/platform/colorScheme';
import { spacing, typeScale } from '@/theme';
import { Button } from './Button';

type Props = { message?: string; onRetry?: () => void; retryLabel?: string };

export function ErrorState({
  message = t`Something went wrong`,
  onRetry,
  retryLabel = t`Try Again`,
}: Props) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text style={styles.symbol}>⚠️</Text>
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        // The new try runs on its own; the screen shows its spinner, then its outcome.
        <Button title={retryLabel} onPress={() => void onRetry()} style={styles.button} />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: 12,
    // Its own ground, so the muted message keeps its contrast on any screen.
    backgroundColor: colors.surfaceCard,
  },
  symbol: { fontSize: typeScale.symbolSmall },
  message: { fontSize: typeScale.bodyLarge, color: colors.muted, textAlign: 'center' },
  button: { paddingHorizontal: spacing.xxl },
}));
