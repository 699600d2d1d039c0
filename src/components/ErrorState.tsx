import { Pressable, View } from 'react-native';

import { Text } from '@/components/Text';
import { themedStyles } from '@/platform/colorScheme';
import { radius, spacing, typeScale } from '@/theme';

type Props = { message?: string; onRetry?: () => void; retryLabel?: string };

export function ErrorState({
  message = 'Something went wrong',
  onRetry,
  retryLabel = 'Try Again',
}: Props) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text style={styles.symbol}>⚠️</Text>
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <Pressable role="button" style={styles.button} onPress={onRetry}>
          <Text style={styles.buttonText}>{retryLabel}</Text>
        </Pressable>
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
  button: {
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxl,
  },
  buttonText: { color: colors.white, fontWeight: '700' },
}));
