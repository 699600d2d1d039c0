import { expect, test } from './fixtures';
import { dialogButton, field, logIn, onTop } from './screen';

const PASSWORD = 'returns-pass';

test.describe('keeping the learner in place', () => {
  test('brings a guest back to the course after the log-in that enrolling asked for', async ({
    demo,
    openApp,
  }) => {
    const email = await demo.signUp('Guest', PASSWORD);
    const { page } = await openApp('/course/5');

    await onTop(page.getByRole('button', { name: 'Enroll for Free' })).click();
    await dialogButton(page, 'Log In').click();
    await onTop(page.getByText('Welcome back 👋')).waitFor();
    // The address follows the screens: the dialog's own history entry is gone before the log-in.
    expect(new URL(page.url()).pathname).toBe('/login');
    await logIn(page, email, PASSWORD);

    const enrol = onTop(page.getByRole('button', { name: 'Enroll for Free' }));
    await enrol.waitFor();
    expect(new URL(page.url()).pathname).toBe('/course/5');
    await enrol.click();
    await onTop(page.getByText('Successfully enrolled!')).waitFor();
    await onTop(page.getByRole('button', { name: 'Go to My Courses →' })).waitFor();

    // Going to the tab and back returns to the course, not to a second Home.
    await onTop(page.getByRole('button', { name: 'Go to My Courses →' })).click();
    await onTop(page.getByText('My Courses', { exact: true })).waitFor();
    await page.goBack();
    await onTop(page.getByRole('button', { name: 'Go to My Courses →' })).waitFor();
    expect(new URL(page.url()).pathname).toBe('/course/5');
  });

  test('tells a learner whose session the server ended, and returns to My Courses after a new log-in', async ({
    demo,
    openApp,
  }) => {
    const email = await demo.signUp('Revoked', PASSWORD);
    const session = await demo.session(email, PASSWORD);
    const revoke = await fetch(`${demo.apiUrl}/__demo/revoke_session?auth_token=${session.token}`, {
      method: 'POST',
    });
    expect(revoke.status).toBe(200);
    // A new token differs from the revoked one only once the issuing second has passed.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const { page } = await openApp('/my-courses', session);

    await onTop(page.getByText('Your session has expired.')).waitFor();
    expect(await onTop(page.getByRole('button', { name: 'Try Again' })).count()).toBe(0);
    await onTop(page.getByRole('button', { name: 'Log In' })).click();
    await logIn(page, email, PASSWORD);

    await onTop(page.getByText('No courses yet')).waitFor();
    expect(new URL(page.url()).pathname).toBe('/my-courses');
  });

  test('lets an unverified account verify from the log-in screen and log in with the Enter key', async ({
    demo,
    openApp,
  }) => {
    const email = await demo.signUp('Unverified', PASSWORD, { verified: false });
    const { page } = await openApp('/login');

    await onTop(page.getByText('Welcome back 👋')).waitFor();
    // A field message fills room that was held for it: the button below does not move.
    const signIn = onTop(page.getByRole('button', { name: 'Sign In' }));
    const before = await signIn.boundingBox();
    await signIn.click();
    await onTop(page.getByText('Enter a valid email')).waitFor();
    expect((await signIn.boundingBox())?.y).toBe(before?.y);
    expect(await field(page, 'Email').getAttribute('aria-invalid')).toBe('true');

    await field(page, 'Email').fill(email);
    await onTop(page.getByRole('link', { name: 'Have a code? Verify your e-mail' })).click();
    await onTop(page.getByText('Verify email 📧')).waitFor();
    await onTop(page.getByText(email)).waitFor();
    await field(page, 'Verification Code').fill(await demo.verificationCode(email));
    await field(page, 'Verification Code').press('Enter');
    await onTop(page.getByText('Your email has been confirmed.')).waitFor();
    await dialogButton(page, 'Login').click();

    await onTop(page.getByText('Welcome back 👋')).waitFor();
    expect(await field(page, 'Email').inputValue()).toBe(email);
    await field(page, 'Password').fill(PASSWORD);
    await onTop(page.getByRole('button', { name: 'Show password' })).click();
    expect(await field(page, 'Password').getAttribute('type')).not.toBe('password');
    await field(page, 'Password').press('Enter');

    // Nothing asked for this log-in, so it lands on Home.
    await onTop(page.getByText('Unverified 👋')).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
