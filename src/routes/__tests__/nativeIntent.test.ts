/*
 * Checks which incoming links reach the router, before, during and after a checkout session. The
 * session is held open by a promise that the test resolves itself.
 */
import * as WebBrowser from 'expo-web-browser';

import { openAuthSession } from '@/platform/authSession';
import { redirectSystemPath } from '@/routes/+native-intent';

const RETURN = 'dovazudur://payment-result?status=paid&courseId=9';

it('leaves a return link to the checkout session waiting for it, and opens every other link', async () => {
  let endSession: (result: WebBrowser.WebBrowserAuthSessionResult) => void = () => {};
  jest
    .mocked(WebBrowser.openAuthSessionAsync)
    .mockReturnValue(new Promise((resolve) => (endSession = resolve)));

  expect(redirectSystemPath({ path: RETURN, initial: false })).toBe(RETURN);

  const session = openAuthSession('http://lms.test/checkout', 'dovazudur://', 'http://lms.test');
  // Null keeps the link from the router while the session waits for it. The link the app was
  // started with still passes, as the next check shows.
  expect(redirectSystemPath({ path: RETURN, initial: false })).toBeNull();
  expect(redirectSystemPath({ path: RETURN, initial: true })).toBe(RETURN);
  // The session was opened for the whole scheme, so this link is withheld too, while a plain path
  // passes.
  expect(redirectSystemPath({ path: 'dovazudur://course/3', initial: false })).toBeNull();
  expect(redirectSystemPath({ path: '/course/3', initial: false })).toBe('/course/3');

  endSession({ type: 'success', url: RETURN });
  await expect(session).resolves.toEqual({ type: 'success', url: RETURN });
  expect(redirectSystemPath({ path: RETURN, initial: false })).toBe(RETURN);
});
