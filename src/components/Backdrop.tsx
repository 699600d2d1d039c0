import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/** The dimmed screen behind every dialog and sheet. */
export function Backdrop({ children, style }: Props) {
  return <View style={[styles.backdrop, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop },
});
