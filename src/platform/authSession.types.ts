/** How a checkout browser session ended: at an address of the app, or closed by the user. */
export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' };

/**
 * Opens `url` in a browser session that ends as soon as it reaches an address beginning with
 * `returnPrefix`, and yields that address. Fails when no browser could be opened. Where the return
 * comes by message (the web), only a message from `serverOrigin` is believed.
 */
export type OpenAuthSession = (
  url: string,
  returnPrefix: string,
  serverOrigin: string,
) => Promise<AuthSessionResult>;

/** True while a checkout session waits for its return link. */
export type IsAuthSessionOpen = () => boolean;
