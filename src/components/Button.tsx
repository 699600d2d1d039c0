/*
 * The app's text button in four looks. The variant picks the box style and, through `filled`, the
 * colour of label and spinner, while `busy` and `disabled` both block presses but look different.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/components/Text';
import { themedStyles, useColors } from '@/platform/colorScheme';
import { radius, typeScale } from '@/theme';
import { LoadingSpinner } from './LoadingSpinner';

/**
 * Each name is also a key of the styles below, read as `styles[variant]`: a new variant needs an
 * entry there, and a place in `filled` if its background calls for white text.
 */
type Variant = 'primary' | 'success' | 'outline' | 'light';

type Props = {
  title: string;
  onPress: () => void;
  /** While busy the button is disabled and shows a small white spinner in place of its label. */
  busy?: boolean;
  disabled?: boolean;
  variant?: Variant;
  style?: StyleProp<ViewStyle>;
};

/**
 * The caller's `style` comes last in the list, so it overrides the variant and the dimming. The
 * title stays the accessible name even while the spinner replaces the visible label.
 */
export function Button({
  title,
  onPress,
  busy = false,
  disabled = false,
  variant = 'primary',
  style,
}: Props) {
  const styles = useStyles();
  const colors = useColors();
  // Busy counts as inactive, so a second tap cannot start the same action again. Only a button
  // that is disabled and not busy is dimmed: with both set it keeps full opacity behind its
  // spinner.
  const inactive = busy || disabled;
  const filled = variant === 'primary' || variant === 'success';
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-busy={busy}
      aria-disabled={inactive}
      disabled={inactive}
      onPress={onPress}
      style={[styles.base, styles[variant], disabled && !busy && styles.disabled, style]}
    >
      {busy ? (
        <LoadingSpinner color={filled ? colors.white : colors.primary} />
      ) : (
        <Text style={[styles.label, filled ? styles.filledLabel : styles.plainLabel]}>{title}</Text>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  base: {
    minHeight: 48,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  primary: { backgroundColor: colors.primary },
  success: { backgroundColor: colors.success },
  outline: { borderWidth: 1.5, borderColor: colors.primary, backgroundColor: 'transparent' },
  light: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
  disabled: { opacity: 0.5 },
  label: { fontSize: typeScale.lead, fontWeight: '700' },
  filledLabel: { color: colors.white },
  plainLabel: { color: colors.primaryText },
}));
