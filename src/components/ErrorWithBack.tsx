import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '../theme';
import { BackButton } from './BackButton';
import { ErrorState } from './ErrorState';

type Props = { message?: string; onRetry?: () => void };

/** The error state in place of a whole pushed screen, keeping its way back. */
export function ErrorWithBack({ message, onRetry }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <View style={[styles.back, { paddingTop: insets.top + spacing.md }]}>
        <BackButton />
      </View>
      <ErrorState message={message} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
  back: { paddingHorizontal: spacing.xl, alignItems: 'flex-start' },
});
