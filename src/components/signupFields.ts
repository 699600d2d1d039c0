import { t } from '@lingui/core/macro';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import type { SignupFields } from '@/api/account';
import { PASSWORD_PLACEHOLDER } from '@/lib/password';

type SignupField = {
  name: keyof SignupFields;
  label: string;
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
  autoCapitalize: NonNullable<TextInputProps['autoCapitalize']>;
  /**
   * False unless the last argument of the helper says otherwise; only the password entry sets it.
   */
  secret: boolean;
  autoComplete: TextInputProps['autoComplete'];
};

/** No automatic capitals on the e-mail and phone keyboards; each word elsewhere. */
function capitalisationFor(keyboardType: KeyboardTypeOptions): SignupField['autoCapitalize'] {
  return keyboardType === 'email-address' || keyboardType === 'phone-pad' ? 'none' : 'words';
}

// The texts are read when a field is drawn, so each render shows the language of that moment.
const field = (
  name: SignupField['name'],
  label: () => string,
  placeholder: () => string,
  keyboardType: KeyboardTypeOptions,
  autoComplete: SignupField['autoComplete'],
  secret = false,
): SignupField => ({
  name,
  get label() {
    return label();
  },
  get placeholder() {
    return placeholder();
  },
  keyboardType,
  autoCapitalize: capitalisationFor(keyboardType),
  secret,
  autoComplete,
});

export const SIGNUP_FIELDS: readonly SignupField[] = [
  field('first_name', () => t`First Name`, () => t`John`, 'default', 'given-name'),
  field('last_name', () => t`Last Name`, () => t`Doe`, 'default', 'family-name'),
  field('phone', () => t`Phone Number`, () => t`+1 234 567 8900`, 'phone-pad', 'tel'),
  field('email', () => t`Email`, () => t`you@example.com`, 'email-address', 'email'),
  field('password', () => t`Password`, () => PASSWORD_PLACEHOLDER, 'default', 'new-password', true),
];
