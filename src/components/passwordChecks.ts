/** The first problem with the three password texts, in the order the user should fix them. */
export function passwordProblem(current: string, next: string, confirm: string): string | null {
  if (!current || !next || !confirm) return 'All password fields are required';
  if (next !== confirm) return 'New passwords do not match';
  if (next.length < 6) return 'Password must be at least 6 characters';
  return null;
}
