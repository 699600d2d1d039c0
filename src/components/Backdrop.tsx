import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '@/platform/colorScheme';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/** The dimmed screen behind every dialog and sheet. */
export function Backdrop({ children, style }: Props) {
  const styles = useStyles();
  return <View style={[styles.backdrop, style]}>{children}</View>;
}

const useStyles = themedStyles((colors) => ({
  backdrop: { flex: 1, backgroundColor: colors.backdrop },
}));
