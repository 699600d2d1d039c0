import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { colors, spacing, typeScale } from '@/theme';

type Props = { saving: boolean; onSaveAgain: () => void };

/** In place of the completion bar when a quiz pass did not reach the server. */
export function PassUnsavedBar({ saving, onSaveAgain }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + spacing.md }]}>
      <Text style={styles.message} role="alert">
        Your pass could not be saved, so the lesson is not done yet.
      </Text>
      <Button title="Save Again" busy={saving} onPress={onSaveAgain} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  message: { fontSize: typeScale.body, color: colors.foreground, textAlign: 'center' },
});
