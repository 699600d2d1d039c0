/** What a screen shows for a server field: a text as sent, a finite number in decimal, else nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A server field the app computes with, or `fallback` when it is not a finite number. */
export function finiteNumber(value: unknown, fallback: number): number {
  const parsed =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** A message from the server as shown, or `fallback` when it sent none that can be shown. */
export function shownMessage(value: unknown, fallback: string): string {
  const text = shownText(value);
  return text !== '' || value === '' ? text : fallback;
}
