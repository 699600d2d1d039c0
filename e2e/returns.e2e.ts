import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  API_URL,
  demoSession,
  dialogButton,
  field,
  logIn,
  onTop,
  openApp,
  verificationCode,
  withBrowser,
} from './harness';

withBrowser();

const PASSWORD = 'returns-pass';

/** A new account on the demo server, verified unless asked not to be. */
async function newAccount(firstName: string, { verified = true } = {}): Promise<string> {
  const email = `${firstName.toLowerCase()}.${Date.now()}@demo.test`;
  const signup = await fetch(`${API_URL}/api/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      first_name: firstName,
      last_name: 'Tester',
      phone: '+1 555 0101',
      email,
      password: PASSWORD,
    }),
  });
  assert.equal(signup.status, 200);
  if (verified) {
    const code = await verificationCode(email);
    await fetch(`${API_URL}/api/verify_email_address`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, code }),
    });
  }
  return email;
}

describe('keeping the learner in place', () => {
  it('brings a guest back to the course after the log-in that enrolling asked for', async () => {
    const email = await newAccount('Guest');
    const { page, context } = await openApp('/course/5');

    await onTop(page.getByRole('button', { name: 'Enroll for Free' })).click();
    await dialogButton(page, 'Log In').click();
    await logIn(page, email, PASSWORD);

    const enrol = onTop(page.getByRole('button', { name: 'Enroll for Free' }));
    await enrol.waitFor();
    assert.equal(new URL(page.url()).pathname, '/course/5');
    await enrol.click();
    await onTop(page.getByText('Successfully enrolled!')).waitFor();
    await onTop(page.getByRole('button', { name: 'Go to My Courses →' })).waitFor();

    // Going to the tab and back returns to the course, not to a second Home.
    await onTop(page.getByRole('button', { name: 'Go to My Courses →' })).click();
    await onTop(page.getByText('My Courses', { exact: true })).waitFor();
    await page.goBack();
    await onTop(page.getByRole('button', { name: 'Go to My Courses →' })).waitFor();
    assert.equal(new URL(page.url()).pathname, '/course/5');
    await context.close();
  });

  it('tells a learner whose session the server ended, and returns to My Courses after a new log-in', async () => {
    const email = await newAccount('Revoked');
    const session = await demoSession(email, PASSWORD);
    const revoke = await fetch(`${API_URL}/__demo/revoke_session?auth_token=${session.token}`, {
      method: 'POST',
    });
    assert.equal(revoke.status, 200);
    // A new token differs from the revoked one only once the issuing second has passed.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const { page, context } = await openApp('/my-courses', session);

    await onTop(page.getByText('Your session has expired.')).waitFor();
    assert.equal(await onTop(page.getByRole('button', { name: 'Try Again' })).count(), 0);
    await onTop(page.getByRole('button', { name: 'Log In' })).click();
    await logIn(page, email, PASSWORD);

    await onTop(page.getByText('No courses yet')).waitFor();
    assert.equal(new URL(page.url()).pathname, '/my-courses');
    await context.close();
  });

  it('lets an unverified account verify from the log-in screen and log in with the Enter key', async () => {
    const email = await newAccount('Unverified', { verified: false });
    const { page, context } = await openApp('/login');

    await onTop(page.getByText('Welcome back 👋')).waitFor();
    // A field message fills room that was kept for it: the button below does not move.
    const signIn = onTop(page.getByRole('button', { name: 'Sign In' }));
    const before = await signIn.boundingBox();
    await signIn.click();
    await onTop(page.getByText('Enter a valid email')).waitFor();
    assert.equal((await signIn.boundingBox())?.y, before?.y);
    assert.equal(await field(page, 'Email').getAttribute('aria-invalid'), 'true');

    await field(page, 'Email').fill(email);
    await onTop(page.getByRole('link', { name: 'Have a code? Verify your e-mail' })).click();
    await onTop(page.getByText('Verify email 📧')).waitFor();
    await onTop(page.getByText(email)).waitFor();
    await field(page, 'Verification Code').fill(await verificationCode(email));
    await field(page, 'Verification Code').press('Enter');
    await onTop(page.getByText('Your email has been confirmed.')).waitFor();
    await dialogButton(page, 'Login').click();

    await onTop(page.getByText('Welcome back 👋')).waitFor();
    assert.equal(await field(page, 'Email').inputValue(), email);
    await field(page, 'Password').fill(PASSWORD);
    await onTop(page.getByRole('button', { name: 'Show password' })).click();
    assert.notEqual(await field(page, 'Password').getAttribute('type'), 'password');
    await field(page, 'Password').press('Enter');

    // Nothing asked for this log-in, so it lands on Home.
    await onTop(page.getByText('Unverified 👋')).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await context.close();
  });
});
