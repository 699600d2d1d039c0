import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../theme';

/** The "←" of pushed screens: goes back to the previous route. */
export function BackButton() {
  const router = useRouter();
  return (
    <Pressable
      role="button"
      aria-label="Go back"
      hitSlop={12}
      onPress={() => router.back()}
      style={styles.button}
    >
      <Text style={styles.arrow}>←</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 4, paddingRight: 4 },
  arrow: { fontSize: 24, fontWeight: '600', color: colors.primary },
});
