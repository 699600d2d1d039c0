import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

type Props = { full?: boolean; color?: string };

export function LoadingSpinner({ full = false, color = colors.primary }: Props) {
  if (!full) return <ActivityIndicator size="small" color={color} accessibilityLabel="Loading" />;
  return (
    <View style={styles.full}>
      <ActivityIndicator size="large" color={color} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
