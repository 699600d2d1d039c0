/*
 * Describes the sign-up inputs as data, in list order. Each entry is built by the field helper,
 * which takes the keyboard type and derives the capitalisation from it, so an entry cannot set the
 * two at odds. Names are tied to the keys of SignupFields, so a misspelt one fails to compile.
 */
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import type { SignupFields } from '@/api/auth';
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

const field = (
  name: SignupField['name'],
  label: string,
  placeholder: string,
  keyboardType: KeyboardTypeOptions,
  autoComplete: SignupField['autoComplete'],
  secret = false,
): SignupField => ({
  name,
  label,
  placeholder,
  keyboardType,
  autoCapitalize: capitalisationFor(keyboardType),
  secret,
  autoComplete,
});

export const SIGNUP_FIELDS: readonly SignupField[] = [
  field('first_name', 'First Name', 'John', 'default', 'given-name'),
  field('last_name', 'Last Name', 'Doe', 'default', 'family-name'),
  field('phone', 'Phone Number', '+1 234 567 8900', 'phone-pad', 'tel'),
  field('email', 'Email', 'you@example.com', 'email-address', 'email'),
  field('password', 'Password', PASSWORD_PLACEHOLDER, 'default', 'new-password', true),
];
