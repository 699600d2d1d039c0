/** The app's own web origin, whose storage holds the session. */
export function appOrigin(): string | undefined {
  return window.location.origin;
}
