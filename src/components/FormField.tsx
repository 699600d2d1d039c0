import { useId, useState, type Ref } from 'react';
import { TextInput, View, type EnterKeyHintTypeOptions, type TextInputInstance, type TextInputProps } from 'react-native';

import { Text } from '@/components/Text';
import { themedStyles, useColors } from '@/platform/colorScheme';
import { radius, spacing, typeScale } from '@/theme';
import { SecretToggle } from './SecretToggle';

export type FormFieldProps = Omit<TextInputProps, 'aria-label'> & {
  label: string;
  error?: string;
  /**
   * Whether the field is checked at all. A checked field keeps one line of room below it for its
   * message; an unchecked one has no message line.
   */
  validated?: boolean;
  /** The smaller look of a field inside a card. */
  compact?: boolean;
  /** Reaches the input, so a form can move the focus to it. */
  ref?: Ref<TextInputInstance>;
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

/** What the return key does: a multi-line field keeps it for new lines. */
function submitBehaviorFor(
  multiline: boolean,
  returnKey: TextInputProps['returnKeyType'],
): TextInputProps['submitBehavior'] {
  if (multiline) return 'newline';
  // "Next" hands the keyboard to the following field instead of closing it.
  return returnKey === 'next' ? 'submit' : undefined;
}

/**
 * A label over a text input, with the field's validation message below it while it fails. The
 * message line keeps its room when empty, so a message never moves the form. A secret field
 * carries a show/hide toggle.
 */
export function FormField({
  label,
  error,
  validated = true,
  compact = false,
  style,
  secureTextEntry,
  multiline = false,
  returnKeyType,
  ref,
  ...input
}: FormFieldProps) {
  const styles = useStyles();
  const compactStyles = useCompactStyles();
  const colors = useColors();
  const errorId = useId();
  const [revealed, setRevealed] = useState(false);
  const failing = error !== undefined && error !== '';
  return (
    <View style={styles.field}>
      <Text style={compact ? compactStyles.label : styles.label}>{label}</Text>
      <View>
        <TextInput
          ref={ref}
          aria-label={label}
          aria-invalid={failing}
          aria-describedby={failing ? errorId : undefined}
          accessibilityHint={failing ? error : undefined}
          placeholderTextColor={colors.placeholder}
          secureTextEntry={secureTextEntry && !revealed}
          autoCorrect={secureTextEntry ? false : undefined}
          multiline={multiline}
          numberOfLines={multiline ? 3 : undefined}
          textAlignVertical={multiline ? 'top' : undefined}
          returnKeyType={returnKeyType}
          enterKeyHint={keyHintFor(returnKeyType)}
          submitBehavior={submitBehaviorFor(multiline, returnKeyType)}
          style={[
            styles.input,
            compact ? compactStyles.input : null,
            multiline ? styles.multiline : null,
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
      {validated ? (
        <Text id={errorId} aria-live="polite" style={styles.error}>
          {failing ? error : ''}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  field: { gap: spacing.xs },
  label: { fontSize: typeScale.body, fontWeight: '600', color: colors.foreground },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    fontSize: typeScale.lead,
    color: colors.foreground,
  },
  // Three lines of 15-point text with the compact field's padding.
  multiline: { minHeight: 84 },
  withToggle: { paddingRight: 64 },
  inputFailing: { borderColor: colors.danger },
  // One line of room whether or not a message shows.
  error: { fontSize: typeScale.caption, lineHeight: 16, minHeight: 16, color: colors.dangerText },
}));

const useCompactStyles = themedStyles((colors) => ({
  label: { fontSize: typeScale.caption, color: colors.muted },
  input: {
    backgroundColor: colors.surfaceCard,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: typeScale.bodyLarge,
  },
}));
