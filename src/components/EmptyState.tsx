import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { spacing } from '@/theme';

type Props = {
  symbol?: string;
  title?: string;
  text: string;
  /** What the learner can do about it, such as a button to the catalogue. */
  children?: ReactNode;
};

/** In place of a list with nothing in it: a symbol, a title and a muted line, 80 points down. */
export function EmptyState({ symbol, title, text, children }: Props) {
  return (
    <View style={styles.empty}>
      {symbol ? <Text variant="symbol">{symbol}</Text> : null}
      {title ? <Text variant="subtitle">{title}</Text> : null}
      <Text tone="muted" style={styles.text} numberOfLines={2}>
        {text}
      </Text>
      {children ? <View style={styles.action}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', marginTop: 80, gap: spacing.sm, paddingHorizontal: spacing.xl },
  text: { textAlign: 'center' },
  action: { marginTop: spacing.md },
});
