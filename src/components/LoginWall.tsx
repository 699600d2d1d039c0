import { t } from '@lingui/core/macro';
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { Text } from '@/components/Text';
import { themedStyles } from '@/platform/colorScheme';
import { spacing, typeScale } from '@/theme';
import { Button } from './Button';

type Props = { message?: string };

export function LoginWall({ message = t`Log in to access this section.` }: Props) {
  const styles = useStyles();
  const router = useRouter();
  return (
    <View style={styles.screen}>
      <Text style={styles.symbol}>🔐</Text>
      <Text style={styles.title}>{t`You're not logged in`}</Text>
      <Text style={styles.message}>{message}</Text>
      <Button title={t`Log In`} style={styles.button} onPress={() => router.push('/(auth)/login')} />
      <Button
        title={t`Create Account`}
        variant="outline"
        style={styles.button}
        onPress={() => router.push('/(auth)/signup')}
      />
    </View>
  );
}

/**
 * The column centres its children, which would shrink the buttons to their titles; stretching them
 * gives both the same full width.
 */
const useStyles = themedStyles((colors) => ({
  screen: {
    flex: 1,
    backgroundColor: colors.surfaceCard,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.md,
  },
  symbol: { fontSize: typeScale.symbol },
  title: { fontSize: typeScale.headline, fontWeight: '700', color: colors.foreground },
  message: {
    fontSize: typeScale.bodyLarge,
    color: colors.muted,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  button: { alignSelf: 'stretch' },
}));
