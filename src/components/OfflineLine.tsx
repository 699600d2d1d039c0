import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsOnline } from '@/services/online';
import { themedStyles } from '@/platform/colorScheme';
import { spacing, typeScale } from '@/theme';

const OFFLINE_LINE = 'Offline — showing saved content';

/**
 * A thin line above the screens while the device has no network. It takes the top inset, so the
 * screens below it lay out as if they had none.
 */
export function OfflineLine({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const online = useIsOnline();
  const insets = useSafeAreaInsets();
  // One tree either way: the screens below must not mount again when the network changes.
  return (
    <View style={styles.column}>
      {online ? null : (
        <View role="status" style={[styles.line, { paddingTop: insets.top + 2 }]}>
          <Text style={styles.text} numberOfLines={1}>
            {OFFLINE_LINE}
          </Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={online ? insets : { ...insets, top: 0 }}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  column: { flex: 1 },
  line: {
    backgroundColor: colors.foreground,
    paddingBottom: 3,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
  },
  text: { color: colors.white, fontSize: typeScale.caption, fontWeight: '600' },
}));
