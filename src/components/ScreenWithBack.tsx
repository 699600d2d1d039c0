/*
 * Lays a back button above the children it is given, on a surface that fills the screen.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '@/platform/colorScheme';
import { spacing } from '@/theme';
import { BackButton } from './BackButton';

/** A pushed screen whose content stands in for the whole screen, keeping its way back. */
export function ScreenWithBack({ children }: { children: ReactNode }) {
  const styles = useStyles();
  // The inset is added by hand, as nothing here reserves that space: a top inset of 47 puts the
  // button at 47 plus spacing.md, clear of the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <View style={[styles.back, { paddingTop: insets.top + spacing.md }]}>
        <BackButton />
      </View>
      {children}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
  back: { paddingHorizontal: spacing.xl, alignItems: 'flex-start' },
}));
