/** The shortest password the server takes. */
export const MIN_PASSWORD_LENGTH = 6;

/** Eight bullets in every password field, whatever its length. */
export const PASSWORD_PLACEHOLDER = '••••••••';

export const PASSWORD_TOO_SHORT = `Password must be at least ${MIN_PASSWORD_LENGTH} characters`;

/** The first problem with the three password texts, in the order the user should fix them. */
export function passwordProblem(current: string, next: string, confirm: string): string | null {
  if (!current || !next || !confirm) return 'All password fields are required';
  if (next !== confirm) return 'New passwords do not match';
  if (next.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  return null;
}
