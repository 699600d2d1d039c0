import { t } from '@lingui/core/macro';
import { Pressable } from 'react-native';

import { Text } from '@/components/Text';
import { themedStyles } from '@/platform/colorScheme';
import { spacing, typeScale } from '@/theme';

type Props = { label: string; shown: boolean; onToggle: () => void };

/** "Show" / "Hide" at the end of a secret field; its label names the field it uncovers. */
export function SecretToggle({ label, shown, onToggle }: Props) {
  const styles = useStyles();
  const field = label.toLowerCase();
  return (
    <Pressable
      role="button"
      aria-label={shown ? t`Hide ${field}` : t`Show ${field}`}
      hitSlop={8}
      onPress={onToggle}
      style={styles.toggle}
    >
      <Text style={styles.text}>{shown ? t`Hide` : t`Show`}</Text>
    </Pressable>
  );
}

/**
 * Pinned to the top, right and bottom, the button stretches to its parent's height and takes no
 * room in the layout, so the parent's content can run beneath it.
 */
const useStyles = themedStyles((colors) => ({
  toggle: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  text: { fontSize: typeScale.small, fontWeight: '700', color: colors.primaryText },
}));
