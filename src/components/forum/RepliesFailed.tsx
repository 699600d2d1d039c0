import { t } from '@lingui/core/macro';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { PersonalErrorState } from '@/components/PersonalErrorState';
import { themedStyles } from '@/platform/colorScheme';
import { spacing } from '@/theme';

type Props = { header?: ReactElement; error: unknown; onRetry: () => void };

/** In place of the replies when they could not be loaded, under the question they answer. */
export function RepliesFailed({ header, error, onRetry }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      {header ? <View style={styles.header}>{header}</View> : null}
      <PersonalErrorState error={error} message={t`Could not load the replies`} onRetry={onRetry} />
    </View>
  );
}

const useStyles = themedStyles(() => ({
  box: { flex: 1 },
  header: { padding: spacing.lg, paddingBottom: 0 },
}));
