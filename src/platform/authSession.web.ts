import type { AuthSessionResult, IsAuthSessionOpen, OpenAuthSession } from './authSession.types';

/** The parts of the page's window that the checkout popup needs. */
export type PopupHost = {
  open(url: string, target: string, features: string): PopupWindow | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
};

export type PopupWindow = { readonly closed: boolean; close(): void };

const CLOSED_CHECK_MS = 500;

/** The pages that have a checkout popup open. */
const pages = new WeakSet<PopupHost>();

/**
 * A browser cannot follow the app's scheme, so the checkout runs in a popup whose page hands the
 * return address back with `postMessage`. Only that popup, on the server's origin, is believed.
 */
export function openCheckoutPopup(
  host: PopupHost,
  serverOrigin: string,
  url: string,
  returnPrefix: string,
): Promise<AuthSessionResult> {
  // One checkout at a time, as on the phone: a second press must not buy or navigate twice.
  if (pages.has(host)) return Promise.reject(new Error('A checkout is already open'));
  const popup = host.open(url, 'checkout', 'popup,width=480,height=760');
  if (!popup) return Promise.reject(new Error('The checkout window could not be opened'));
  pages.add(host);

  return new Promise((resolve) => {
    const finish = (result: AuthSessionResult) => {
      pages.delete(host);
      host.removeEventListener('message', onMessage);
      clearInterval(closedCheck);
      if (!popup.closed) popup.close();
      resolve(result);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== serverOrigin || event.source !== popup) return;
      if (typeof event.data !== 'string' || !event.data.startsWith(returnPrefix)) return;
      finish({ type: 'success', url: event.data });
    };
    const closedCheck = setInterval(() => {
      if (popup.closed) finish({ type: 'dismiss' });
    }, CLOSED_CHECK_MS);
    host.addEventListener('message', onMessage);
  });
}

export const openAuthSession: OpenAuthSession = (url, returnPrefix, serverOrigin) =>
  openCheckoutPopup(window, serverOrigin, url, returnPrefix);

// The popup's return comes by message, never as a link to the router.
export const isAuthSessionOpen: IsAuthSessionOpen = () => false;
