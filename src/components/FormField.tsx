import { useId, useState, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type EnterKeyHintTypeOptions,
  type TextInputProps,
} from 'react-native';

import { colors, radius, spacing } from '../theme';
import { SecretToggle } from './SecretToggle';

type Props = Omit<TextInputProps, 'aria-label'> & {
  label: string;
  error?: string;
  /** Reaches the input, so a form can move the focus to it. */
  ref?: Ref<TextInput>;
};

/** The browser's key label for the same return key. */
function keyHintFor(
  returnKey: TextInputProps['returnKeyType'],
): EnterKeyHintTypeOptions | undefined {
  return returnKey === 'next' ||
    returnKey === 'go' ||
    returnKey === 'done' ||
    returnKey === 'search'
    ? returnKey
    : undefined;
}

/**
 * A label over a text input, with the field's validation message below it while it fails. The
 * message line keeps its room when empty, so a message never moves the form. A secret field
 * carries a show/hide toggle.
 */
export function FormField({
  label,
  error,
  style,
  secureTextEntry,
  returnKeyType,
  ref,
  ...input
}: Props) {
  const errorId = useId();
  const [revealed, setRevealed] = useState(false);
  const failing = error !== undefined && error !== '';
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View>
        <TextInput
          ref={ref}
          aria-label={label}
          aria-invalid={failing}
          aria-describedby={failing ? errorId : undefined}
          accessibilityHint={failing ? error : undefined}
          placeholderTextColor={colors.placeholder}
          secureTextEntry={secureTextEntry && !revealed}
          returnKeyType={returnKeyType}
          enterKeyHint={keyHintFor(returnKeyType)}
          // "Next" hands the keyboard to the following field instead of closing it.
          submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
          style={[
            styles.input,
            secureTextEntry ? styles.withToggle : null,
            failing ? styles.inputFailing : null,
            style,
          ]}
          {...input}
        />
        {secureTextEntry ? (
          <SecretToggle label={label} shown={revealed} onToggle={() => setRevealed((v) => !v)} />
        ) : null}
      </View>
      <Text id={errorId} aria-live="polite" style={styles.error}>
        {failing ? error : ''}
      </Text>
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
  withToggle: { paddingRight: 64 },
  inputFailing: { borderColor: colors.danger },
  // One line of room whether or not a message shows.
  error: { fontSize: 12, lineHeight: 16, minHeight: 16, color: colors.danger },
});
