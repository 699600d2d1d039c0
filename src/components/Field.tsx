/*
 * Renders a controlled text input under its label, with an optional show/hide toggle and an
 * optional message line. The text itself belongs to the parent, through value and onChangeText;
 * the field's own state is just whether a secret is revealed. The error prop drives the border,
 * the accessibility attributes and the message line together.
 */
import { useId, useState, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { colors, radius, spacing } from '../theme';
import { SecretToggle } from './SecretToggle';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Keep this off for a secret field: React Native does not hide the text of a multi-line input.
   */
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Falls back to "sentences", so a field for an email address or a user name has to pass "none".
   */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** A hidden text with a show/hide toggle. */
  secret?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  /**
   * Three cases: undefined leaves out the message line, an empty string keeps a blank line of
   * room, and a text marks the field as failing. A form that starts with "" does not shift when a
   * message appears.
   */
  error?: string;
  /**
   * "next" and "done" are also passed on as enterKeyHint; other values leave that unset. On a
   * single-line field "next" submits without blurring, so the keyboard stays up.
   */
  returnKeyType?: ReturnKeyTypeOptions;
  /**
   * With "next" the focus stays here after submitting, so this handler has to move it, usually
   * through the following field's ref. A multi-line field inserts a new line instead of
   * submitting.
   */
  onSubmitEditing?: () => void;
  ref?: Ref<TextInput>;
};

/** A labelled profile text field, without a placeholder; its message shows below it. */
export function Field({
  label,
  value,
  onChangeText,
  multiline = false,
  keyboardType = 'default',
  autoCapitalize = 'sentences',
  secret = false,
  autoComplete,
  error,
  returnKeyType,
  onSubmitEditing,
  ref,
}: Props) {
  // Links the input to its message; a generated id keeps several fields on one screen from sharing
  // one.
  const errorId = useId();
  // Starts hidden and lives with the mounted field, so mounting it again hides the secret again.
  const [revealed, setRevealed] = useState(false);
  // True just for a non-empty text, which means the message line is always rendered when
  // aria-describedby points to it.
  const failing = error !== undefined && error !== '';
  return (
    <View style={fieldStyles.field}>
      <Text style={fieldStyles.label}>{label}</Text>
      <View>
        <TextInput
          ref={ref}
          aria-label={label}
          aria-invalid={failing}
          aria-describedby={failing ? errorId : undefined}
          accessibilityHint={failing ? error : undefined}
          value={value}
          onChangeText={onChangeText}
          multiline={multiline}
          numberOfLines={multiline ? 3 : 1}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          secureTextEntry={secret && !revealed}
          autoCorrect={secret ? false : undefined}
          autoComplete={autoComplete}
          returnKeyType={returnKeyType}
          enterKeyHint={
            returnKeyType === 'next' || returnKeyType === 'done' ? returnKeyType : undefined
          }
          // A multi-line field keeps its return key for new lines.
          submitBehavior={multiline ? 'newline' : returnKeyType === 'next' ? 'submit' : undefined}
          onSubmitEditing={onSubmitEditing}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[
            fieldStyles.input,
            multiline && styles.multiline,
            secret && styles.withToggle,
            failing && styles.failing,
          ]}
        />
        {secret ? (
          <SecretToggle label={label} shown={revealed} onToggle={() => setRevealed((v) => !v)} />
        ) : null}
      </View>
      {error !== undefined ? (
        <Text id={errorId} aria-live="polite" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The look of a labelled field. */
export const fieldStyles = StyleSheet.create({
  field: { gap: spacing.xs },
  label: { fontSize: 12, color: colors.muted },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceCard,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: 15,
    color: colors.foreground,
  },
});

/**
 * These follow the shared input style in the style array, so the danger border colour replaces the
 * normal one. The wider right padding keeps a secret's text clear of the toggle.
 */
const styles = StyleSheet.create({
  // Three lines of 15-point text with the field's padding.
  multiline: { minHeight: 84 },
  withToggle: { paddingRight: 64 },
  failing: { borderColor: colors.danger },
  error: { fontSize: 12, lineHeight: 16, minHeight: 16, color: colors.danger },
});
