import { t } from '@lingui/core/macro';
import type { FieldPath, FieldValues, RegisterOptions } from 'react-hook-form';

import type { SignupFields } from '@/api/account';
import { EMAIL_PATTERN } from '@/lib/emailAddress';
import { MIN_PASSWORD_LENGTH, passwordTooShort } from '@/lib/password';

export type LoginValues = { email: string; password: string };

/** The checks of each field of a form, as react-hook-form's own rules. */
type Rules<Values extends FieldValues> = {
  [Field in FieldPath<Values>]: RegisterOptions<Values, Field>;
};

// The messages are getters: the form reads them when it checks, in the language shown then.
// A field that was never edited holds no value; it gets the same message as a bad one.
// Values are checked exactly as typed: nothing is trimmed, so spaces count as characters.
const email = {
  get required() {
    return t`Enter a valid email`;
  },
  pattern: {
    value: EMAIL_PATTERN,
    get message() {
      return t`Enter a valid email`;
    },
  },
};

export const loginRules: Rules<LoginValues> = {
  email,
  password: {
    get required() {
      return t`Password is required`;
    },
  },
};

export const signupRules: Rules<SignupFields> = {
  first_name: {
    get required() {
      return t`First name is required`;
    },
  },
  last_name: {
    get required() {
      return t`Last name is required`;
    },
  },
  phone: {
    get required() {
      return t`Phone number is required`;
    },
  },
  email,
  password: {
    get required() {
      return passwordTooShort();
    },
    get minLength() {
      return { value: MIN_PASSWORD_LENGTH, message: passwordTooShort() };
    },
  },
};
