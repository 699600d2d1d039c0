import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '../theme';

type Props = { message?: string };

export function LoginWall({ message = 'Log in to access this section.' }: Props) {
  const router = useRouter();
  return (
    <View style={styles.screen}>
      <Text style={styles.symbol}>🔐</Text>
      <Text style={styles.title}>You&apos;re not logged in</Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable role="button" style={styles.primary} onPress={() => router.push('/(auth)/login')}>
        <Text style={styles.primaryText}>Log In</Text>
      </Pressable>
      <Pressable role="button" style={styles.outline} onPress={() => router.push('/(auth)/signup')}>
        <Text style={styles.outlineText}>Create Account</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.surfaceCard,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.md,
  },
  symbol: { fontSize: 56 },
  title: { fontSize: 22, fontWeight: '700', color: colors.foreground },
  message: { fontSize: 15, color: colors.muted, textAlign: 'center', marginBottom: spacing.sm },
  primary: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: 14,
  },
  primaryText: { color: colors.white, fontWeight: '700', fontSize: 16 },
  outline: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: 14,
  },
  outlineText: { color: colors.primary, fontWeight: '700', fontSize: 16 },
});
