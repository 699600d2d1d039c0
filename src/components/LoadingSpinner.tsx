import { t } from '@lingui/core/macro';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useColors } from '@/platform/colorScheme';

type Props = { full?: boolean; color?: string };

export function LoadingSpinner({ full = false, color }: Props) {
  const colors = useColors();
  const shown = color ?? colors.primary;
  const label = t`Loading`;
  if (!full) return <ActivityIndicator size="small" color={shown} accessibilityLabel={label} />;
  return (
    <View style={styles.full}>
      <ActivityIndicator size="large" color={shown} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
