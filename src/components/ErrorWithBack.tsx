import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '@/platform/colorScheme';
import { spacing } from '@/theme';
import { BackButton } from './BackButton';
import { ErrorState } from './ErrorState';
import { PersonalErrorState } from './PersonalErrorState';

type Props = { message?: string; onRetry?: () => void; error?: unknown };

/**
 * The error state in place of a whole pushed screen, keeping its way back; a refused session
 * asks for a log-in.
 */
export function ErrorWithBack({ message, onRetry, error }: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <View style={[styles.back, { paddingTop: insets.top + spacing.md }]}>
        <BackButton />
      </View>
      {onRetry ? (
        <PersonalErrorState error={error} message={message} onRetry={onRetry} />
      ) : (
        <ErrorState message={message} />
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
  back: { paddingHorizontal: spacing.xl, alignItems: 'flex-start' },
}));
