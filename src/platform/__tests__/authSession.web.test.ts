import { openCheckoutPopup, type PopupHost } from '@/platform/authSession.web';

const SERVER = 'http://lms.test:4000';
const CHECKOUT = `${SERVER}/api/web_redirect_to_buy_course/tok/9/dovazudur`;
const RETURN = 'dovazudur://payment-result?status=paid&courseId=9';

function fakePage() {
  const listeners = new Set<(event: MessageEvent) => void>();
  const popup = {
    closed: false,
    close: jest.fn(() => {
      popup.closed = true;
    }),
  };
  const host: PopupHost & { open: jest.Mock } = {
    open: jest.fn(() => popup),
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  const post = (data: unknown, origin = SERVER, source: unknown = popup) => {
    // A test double: the listener reads only these three fields.
    for (const listener of [...listeners]) listener({ data, origin, source } as MessageEvent);
  };
  return { host, popup, post, listening: () => listeners.size };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('opens the checkout in a popup and ends with the return address the server page posts', async () => {
  const page = fakePage();
  const session = openCheckoutPopup(page.host, SERVER, CHECKOUT, 'dovazudur://');
  expect(page.host.open).toHaveBeenCalledWith(CHECKOUT, expect.any(String), expect.any(String));

  page.post(RETURN);
  await expect(session).resolves.toEqual({ type: 'success', url: RETURN });
  expect(page.popup.close).toHaveBeenCalled();
  expect(page.listening()).toBe(0);
});

// Each row spoils one thing and leaves the rest right, so every check has to turn a message away
// on its own.
it.each<[string, unknown, string, 'popup' | 'other']>([
  ['a message from another origin', RETURN, 'http://evil.test', 'popup'],
  ["a message from the app's own origin", RETURN, 'http://127.0.0.1:8081', 'popup'],
  ['an address outside the app scheme', 'https://evil.test/?status=paid', SERVER, 'popup'],
  [
    'an address with the prefix inside',
    'x-dovazudur://payment-result?status=paid',
    SERVER,
    'popup',
  ],
  ['data that is not a text', { url: RETURN }, SERVER, 'popup'],
  ['a message from another window of the server', RETURN, SERVER, 'other'],
])('ignores %s; a closed popup then counts as a dismissal', async (_case, data, origin, from) => {
  const page = fakePage();
  const session = openCheckoutPopup(page.host, SERVER, CHECKOUT, 'dovazudur://');

  let settled = false;
  void session.then(() => (settled = true));
  page.post(data, origin, from === 'popup' ? page.popup : {});
  // The async form also lets promise callbacks run, so a session settled by the message would have
  // set the flag by now.
  await jest.advanceTimersByTimeAsync(2000);
  expect(settled).toBe(false);

  page.popup.closed = true;
  await jest.advanceTimersByTimeAsync(1000);
  await expect(session).resolves.toEqual({ type: 'dismiss' });
  expect(page.listening()).toBe(0);
});

it('refuses a second checkout while one is open, and allows one after it ended', async () => {
  const page = fakePage();
  const first = openCheckoutPopup(page.host, SERVER, CHECKOUT, 'dovazudur://');
  await expect(openCheckoutPopup(page.host, SERVER, CHECKOUT, 'dovazudur://')).rejects.toThrow();
  expect(page.host.open).toHaveBeenCalledTimes(1);

  page.post(RETURN);
  await first;
  // The first session closed this same popup object; left closed, it would look dismissed to the
  // second.
  page.popup.closed = false;
  const second = openCheckoutPopup(page.host, SERVER, CHECKOUT, 'dovazudur://');
  page.post(RETURN);
  await expect(second).resolves.toEqual({ type: 'success', url: RETURN });
});

it('fails when the browser blocks the popup', async () => {
  const page = fakePage();
  // `window.open` returns null when a popup is blocked.
  page.host.open.mockReturnValue(null);
  await expect(openCheckoutPopup(page.host, SERVER, CHECKOUT, 'dovazudur://')).rejects.toThrow();
});
