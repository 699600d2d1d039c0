import type { TextInputProps } from 'react-native';

/** The props every e-mail address field of the account screens shares. */
export const EMAIL_FIELD = {
  label: 'Email',
  placeholder: 'you@example.com',
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoComplete: 'email',
} as const satisfies TextInputProps & { label: string };
