import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { useIsOnline } from '@/services/online';
import { useRefreshFailures, useSavedContentShown } from '@/services/refreshFailures';
import { themedStyles } from '@/platform/colorScheme';
import { spacing, typeScale } from '@/theme';

/**
 * A thin line above the screens while the device has no network, or while a screen shows what it
 * had because the server failed to answer afresh. It takes the top inset, so the screens below it
 * lay out as if they had none.
 */
export function OfflineLine({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const online = useIsOnline();
  const refresh = useRefreshFailures();
  const savedShown = useSavedContentShown();
  const insets = useSafeAreaInsets();
  const shown = !online || refresh.failed;
  // One tree either way: the screens below must not mount again when the network changes.
  return (
    <View style={styles.column}>
      {shown ? (
        <View role="status" style={[styles.line, { paddingTop: insets.top + 2 }]}>
          <Text style={styles.text}>
            {online
              ? t`Could not refresh — showing saved content`
              : savedShown
                ? t`Offline — showing saved content`
                : t`Offline`}
          </Text>
          {online ? (
            <Pressable role="button" style={styles.retry} onPress={refresh.retry}>
              <Text style={[styles.text, styles.retryText]}>{t`Try Again`}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={shown ? { ...insets, top: 0 } : insets}>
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
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: spacing.md,
  },
  // The line is drawn in the text colour, so its own text takes the surface's: it reads in both schemes.
  text: { color: colors.surface, fontSize: typeScale.caption, fontWeight: '600' },
  retry: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: spacing.sm },
  retryText: { textDecorationLine: 'underline' },
}));
