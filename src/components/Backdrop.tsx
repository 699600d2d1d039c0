import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { scrim } from '@/theme';

type Props = {
  /** How dark the screen behind turns, from 0 (not at all) to 1 (black). */
  alpha: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The dimmed screen behind a dialog or a sheet; each dialog dims by its own measure. */
export function Backdrop({ alpha, children, style }: Props) {
  return (
    <View testID="backdrop" style={[styles.backdrop, { backgroundColor: scrim(alpha) }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
});
