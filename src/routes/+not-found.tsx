import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { replaceWithTab } from '../services/goToTab';
import { colors, radius, spacing } from '../theme';

export default function NotFoundScreen() {
  const router = useRouter();
  return (
    <View style={styles.screen}>
      <Text style={styles.emoji}>🧭</Text>
      <Text style={styles.title}>Page not found</Text>
      <Text style={styles.text}>This link leads nowhere in the app.</Text>
      <Pressable
        role="button"
        style={styles.button}
        onPress={() => replaceWithTab(router, 'index')}
      >
        <Text style={styles.buttonText}>Go Home</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.xxl,
    backgroundColor: colors.surfaceCard,
  },
  emoji: { fontSize: 48 },
  title: { fontSize: 20, fontWeight: '700', color: colors.foreground },
  text: { fontSize: 14, color: colors.muted, textAlign: 'center' },
  button: {
    marginTop: spacing.md,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxl,
  },
  buttonText: { color: colors.white, fontWeight: '700' },
});
