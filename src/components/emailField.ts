import { t } from '@lingui/core/macro';
import type { TextInputProps } from 'react-native';

/**
 * The props every e-mail address field of the account screens shares. The texts are getters, so a
 * screen that spreads these props reads them in the language shown at that render.
 */
export const EMAIL_FIELD = {
  get label() {
    return t`Email`;
  },
  get placeholder() {
    return t`you@example.com`;
  },
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoComplete: 'email',
} as const satisfies TextInputProps & { label: string };
