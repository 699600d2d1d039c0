import type { FieldPath, FieldValues, RegisterOptions } from 'react-hook-form';

import type { SignupFields } from '@/api/auth';
import { EMAIL_PATTERN } from '@/lib/emailAddress';
import { MIN_PASSWORD_LENGTH, passwordTooShort } from '@/lib/password';

export type LoginValues = { email: string; password: string };

/** The checks of each field of a form, as react-hook-form's own rules. */
type Rules<Values extends FieldValues> = {
  [Field in FieldPath<Values>]: RegisterOptions<Values, Field>;
};

const INVALID_EMAIL = 'Enter a valid email';

// A field that was never edited holds no value; it gets the same message as a bad one.
// Values are checked exactly as typed: nothing is trimmed, so spaces count as characters.
const email = {
  required: INVALID_EMAIL,
  pattern: { value: EMAIL_PATTERN, message: INVALID_EMAIL },
};

export const loginRules: Rules<LoginValues> = {
  email,
  password: { required: 'Password is required' },
};

export const signupRules: Rules<SignupFields> = {
  first_name: { required: 'First name is required' },
  last_name: { required: 'Last name is required' },
  phone: { required: 'Phone number is required' },
  email,
  password: {
    required: passwordTooShort(),
    minLength: { value: MIN_PASSWORD_LENGTH, message: passwordTooShort() },
  },
};
