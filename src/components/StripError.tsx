import { t } from '@lingui/core/macro';
import { View } from 'react-native';

import { Text } from '@/components/Text';
import { themedStyles } from '@/platform/colorScheme';
import { spacing, typeScale } from '@/theme';
import { Button } from './Button';

type Props = { message: string; retrying: boolean; onRetry: () => void };

/** In place of a strip whose first load failed, so a failure never looks like an empty list. */
export function StripError({ message, retrying, onRetry }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row} role="alert">
      <Text style={styles.message}>{`⚠️ ${message}`}</Text>
      <Button title={t`Try Again`} variant="outline" busy={retrying} onPress={onRetry} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
  },
  message: { flex: 1, fontSize: typeScale.body, color: colors.muted },
}));
