import type { ReactNode } from 'react';
import { View } from 'react-native';

import { themedStyles } from '@/platform/colorScheme';
import { spacing } from '@/theme';

/** A whole screen whose few lines stand in its middle: a notice, a wait, a dead end. */
export function CenteredScreen({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.screen}>{children}</View>;
}

const useStyles = themedStyles((colors) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xxl,
    backgroundColor: colors.surfaceCard,
  },
}));
