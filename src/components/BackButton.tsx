import { t } from '@lingui/core/macro';
import { useRouter } from 'expo-router';

import { Text } from '@/components/Text';
import { SlopPressable } from '@/components/SlopPressable';
import { pointing } from '@/services/appLanguage';
import { goBackOrHome } from '@/services/goBackOrHome';
import { themedStyles } from '@/platform/colorScheme';
import { typeScale } from '@/theme';
import { touchSlop } from '@/lib/touchSlop';

/**
 * Worked out once when the module loads, so each render passes the same value.
 */
const SLOP = touchSlop(28, 36);

/** The "←" of pushed screens: back to the previous route, or Home when there is none. */
export function BackButton() {
  const styles = useStyles();
  const router = useRouter();
  return (
    <SlopPressable
      role="button"
      aria-label={t`Go back`}
      slop={SLOP}
      onPress={() => goBackOrHome(router)}
      style={styles.button}
    >
      <Text style={styles.arrow}>{pointing('←')}</Text>
    </SlopPressable>
  );
}

/**
 * There is no left padding, so the arrow starts at the left edge of its box and lines up with
 * content below it.
 */
const useStyles = themedStyles((colors) => ({
  button: { paddingVertical: 4, paddingRight: 4 },
  arrow: { fontSize: typeScale.display, fontWeight: '600', color: colors.primaryText },
}));
