/** What a screen shows for a server field: a text as sent, a finite number in decimal, else nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A message from the server as shown, or `fallback` when it sent none that can be shown. */
export function shownMessage(value: unknown, fallback: string): string {
  const text = shownText(value);
  return text !== '' || value === '' ? text : fallback;
}
