import { plural, t } from '@lingui/core/macro';

/** The shortest password the server takes. */
export const MIN_PASSWORD_LENGTH = 6;

/** Eight bullets in every password field, whatever its length. */
export const PASSWORD_PLACEHOLDER = '••••••••';

export function passwordTooShort(): string {
  return plural(MIN_PASSWORD_LENGTH, {
    one: 'Password must be at least # character',
    other: 'Password must be at least # characters',
  });
}

/** The first problem with the three password texts, in the order the user should fix them. */
export function passwordProblem(current: string, next: string, confirm: string): string | null {
  if (!current || !next || !confirm) return t`All password fields are required`;
  if (next !== confirm) return t`New passwords do not match`;
  if (next.length < MIN_PASSWORD_LENGTH) return passwordTooShort();
  return null;
}
