import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '@/platform/colorScheme';
import { spacing } from '@/theme';
import { Text } from '@/components/Text';
import { BackButton } from './BackButton';

type Props = {
  /** The screen's heading, in the one size and weight every screen's title has. */
  title?: string;
  /** The "←" of a pushed screen, before the title. */
  back?: boolean;
  /** What follows the title: a control at the bar's end, or a field in place of a title. */
  children?: ReactNode;
  bordered?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The bar at the top of a screen, on the surface colour, clear of the status bar. */
export function HeaderBar({ title, back = false, children, bordered = true, style }: Props) {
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
      {back ? <BackButton /> : null}
      {title !== undefined ? (
        <Text variant="title" role="heading" style={styles.title}>
          {title}
        </Text>
      ) : null}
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
  title: { flex: 1 },
}));
