import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '@/platform/colorScheme';
import { spacing } from '@/theme';

type Props = { children: ReactNode; bordered?: boolean; style?: StyleProp<ViewStyle> };

/** The bar at the top of a screen, on the surface colour, clear of the status bar. */
export function HeaderBar({ children, bordered = true, style }: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        bordered && styles.border,
        { paddingTop: insets.top + spacing.md },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.md,
  },
  border: { borderBottomWidth: 1, borderBottomColor: colors.border },
}));
