/** A typed text that counts once its surrounding white space is set aside (it is sent with it). */
export function hasText(typed: string): boolean {
  return typed.trim() !== '';
}
