import { t } from '@lingui/core/macro';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { spacing } from '@/theme';

type Props = { action: string; busy: boolean; onAction: () => void; onCancel: () => void };

/** "Cancel" closes a panel and keeps its texts; the action button is busy while it runs. */
export function PanelButtons({ action, busy, onAction, onCancel }: Props) {
  return (
    <View style={styles.buttons}>
      <Button title={t`Cancel`} variant="light" style={styles.half} onPress={onCancel} />
      <Button title={action} style={styles.half} busy={busy} onPress={onAction} />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  half: { flex: 1 },
});
