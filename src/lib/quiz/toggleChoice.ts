/**
 * The selection rule: multiple choice adds or removes the option and keeps the order of choosing;
 * single choice always holds just the last option chosen, so it cannot be cleared.
 */
export function toggleChoice(
  selected: readonly string[] | undefined,
  value: string,
  multiple: boolean,
): string[] {
  if (!multiple) return [value];
  const current = selected ?? [];
  return current.includes(value) ? current.filter((v) => v !== value) : [...current, value];
}
