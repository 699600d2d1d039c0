/** The app's own web origin; on the phone the app has none that a page could share. */
export function appOrigin(): string | undefined {
  return undefined;
}
