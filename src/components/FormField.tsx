import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, radius, spacing } from '../theme';

type Props = Omit<TextInputProps, 'aria-label'> & {
  label: string;
  error?: string;
  /** Reaches the input, so a form can move the focus to it. */
  ref?: Ref<TextInput>;
};

/** A label over a text input, with the field's validation message below it while it fails. */
export function FormField({ label, error, style, ...input }: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        aria-label={label}
        placeholderTextColor={colors.placeholder}
        style={[styles.input, error ? styles.inputFailing : null, style]}
        {...input}
      />
      {error !== undefined ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  label: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    fontSize: 16,
    color: colors.foreground,
  },
  inputFailing: { borderColor: colors.danger },
  error: { fontSize: 12, color: colors.danger },
});
