import { MIN_PASSWORD_LENGTH } from '../../src/lib/password';

import { multipart, pdfText, startServer, type TestServer } from './harness';

/** Changes that a refetch must show: accounts, progress, checkout, quiz, forum, profile. */

let server: TestServer;

// The tests alter seeded data, so each one needs its own server. The profile test, for instance,
// changes the learner's password, after which `server.login()` with its defaults would fail in any
// test sharing that server.
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

type Row = Record<string, unknown>;

/**
 * Finds the six-digit code in the log line printed for this address and returns the last one,
 * because a resend prints another line. The result is undefined when no such line exists.
 */
const codeFor = (email: string) => {
  const pattern = new RegExp(
    `^\\[mail\\] Verification code for ${email.replace('.', '\\.')}: (\\d{6})$`,
  );
  const lines = server.logs.map((line) => pattern.exec(line)).filter((m) => m !== null);
  return lines.at(-1)?.[1];
};

/**
 * Adds the token with `?` or `&`, whichever the path needs: `/api/userdata` gets `?auth_token=…`,
 * while `/api/sections?course_id=5` gets `&auth_token=…`. It also insists on status 200, so a test
 * that expects a refusal has to call `server.get` directly.
 */
async function get<T>(path: string, token: string): Promise<T> {
  const answer = await server.get(`${path}${path.includes('?') ? '&' : '?'}auth_token=${token}`);
  expect(answer.status).toBe(200);
  return answer.json<T>();
}

describe('accounts', () => {
  // The password holds `&`, `=`, a space and `+`, which all have a meaning in a query string.
  // Logging in with it shows that such a password survives both the JSON sign-up and the encoded
  // query.
  const account = {
    first_name: 'Noor',
    last_name: 'Haddad',
    phone: '+1 555 0199',
    email: 'noor@example.test',
    password: 'pa&ss= +word',
  };
  // Building the query with URLSearchParams is essential here: unencoded, the `&` would end the
  // password after `pa`.
  const login = (password = account.password) =>
    server.get(`/api/login?${new URLSearchParams({ email: account.email, password })}`);

  it('signs up, verifies with the printed code and then logs in', async () => {
    const signup = await server.postJson('/api/signup', account);
    expect(signup.json()).toEqual(
      expect.objectContaining({ validity: true, status: 200, email_verification: 'enable' }),
    );
    expect(codeFor(account.email)).toMatch(/^\d{6}$/);

    // The password is right at this point, yet the log-in is refused until the address is
    // verified. The app gets a message that mentions verifying.
    expect((await login()).json()).toMatchObject({
      validity: 0,
      message: expect.stringMatching(/verify/i),
    });

    await server.postJson('/api/resend_verification_code', { email: account.email });
    // Read again after the resend, so that the code typed below is the latest one printed.
    const code = codeFor(account.email) ?? '';
    // Picks a code that is certain to be wrong: `000000`, unless that happens to be the real one,
    // in which case `111111`.
    const wrong = code === '000000' ? '111111' : '000000';
    const verify = async (typed: string) =>
      (
        await server.postJson('/api/verify_email_address', { email: account.email, code: typed })
      ).json<Row>().status;
    expect(await verify(wrong)).toBe('error');
    // The spaces around the code imitate a careless paste and must be ignored. This also shows
    // that the wrong attempt before it did not use up the code.
    expect(await verify(` ${code} `)).toBe('success');

    const answer = (await login()).json<Row>();
    expect(answer).toMatchObject({
      validity: 1,
      token: expect.any(String),
      user_id: expect.any(Number),
      first_name: 'Noor',
      last_name: 'Haddad',
      email: account.email,
      image: '',
      role_id: expect.anything(),
      is_instructor: 0,
    });
    expect((await login('wrong')).json()).toMatchObject({ validity: 0 });
    // The password must not reach the log in plain text. This runs last, so the lines from the
    // sign-up and all the log-ins above are covered.
    expect(server.logs.join('\n')).not.toContain(account.password);
  });

  // Each case replaces one field of an otherwise valid account, so the refusal can only come from
  // that field. The taken address is the learner's in different case, which means that addresses
  // have to be compared without regard to case. The short password is one character below the
  // minimum and follows that constant if it changes.
  it.each([
    ['a taken address', { email: 'LEARNER@demo.test' }],
    ['an invalid address', { email: 'not-an-address' }],
    ['a short password', { password: 'x'.repeat(MIN_PASSWORD_LENGTH - 1) }],
  ])('refuses a sign-up with %s', async (_, change) => {
    const answer = (await server.postJson('/api/signup', { ...account, ...change })).json<Row>();
    expect(answer.validity).toBe(false);
    // Compared as text, so that neither the number 200 nor the string '200' gets through.
    expect(String(answer.status)).not.toBe('200');
    expect(answer.message).toEqual(expect.any(String));
  });

  it('updates the profile, the password and the photo', async () => {
    const token = await server.login();
    // Sends just the fields it is given, so the calls below also show that a partial update is
    // accepted.
    const update = (fields: Row) =>
      server.postJson(`/api/update_userdata?auth_token=${token}`, fields);

    expect((await update({ email: 'priya@demo.test' })).json()).toEqual({
      status: 'error',
      error_reason: expect.any(String),
    });
    // The names differ between writing and reading: `facebook_link` and `linkedin_link` are sent,
    // but `/api/userdata` returns them as `facebook` and `linkedin`.
    expect(
      (await update({ first_name: 'Alexa', facebook_link: 'fb', linkedin_link: 'li' })).json(),
    ).toMatchObject({ status: 'success' });
    expect(await get('/api/userdata', token)).toMatchObject({
      first_name: 'Alexa',
      facebook: 'fb',
      linkedin: 'li',
    });

    // Varies the current password alone. The wrong one is tried first; had it changed anything,
    // the following call with `demo1234` would be refused.
    const password = (current: string) =>
      server.postJson(`/api/update_password?auth_token=${token}`, {
        current_password: current,
        new_password: 'brand-new',
        confirm_password: 'brand-new',
      });
    expect((await password('wrong')).json()).toMatchObject({ status: 'error' });
    expect((await password('demo1234')).json()).toMatchObject({ status: 'success' });
    // The default log-in still uses the old password. The server then answers without a token, and
    // the harness turns that into an error.
    await expect(server.login()).rejects.toThrow();
    await server.login('learner@demo.test', 'brand-new');

    // Bytes such as 0xff are not valid UTF-8, so the comparison at the end would fail if the
    // upload were treated as text on its way in or out.
    const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    // The token was issued before the password change and is still accepted here, so changing the
    // password must not end the session that did it.
    const upload = await server.request('POST', `/api/upload_user_image?auth_token=${token}`, {
      body: multipart('XyZ', [
        { name: 'auth_token', value: token },
        { name: 'file', value: photo, filename: 'profile.jpg', type: 'image/jpeg' },
      ]),
      headers: { 'Content-Type': 'multipart/form-data; boundary=XyZ' },
    });
    expect(upload.status).toBe(200);
    const { image } = await get<{ image: string }>('/api/userdata', token);
    // The profile holds the image name without its extension, so `.jpg` has to be added to get the
    // address of the file.
    const served = await server.get(`/uploads/user_image/${image}.jpg`);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.body.equals(photo)).toBe(true);
  });
});

describe('e-mail change', () => {
  const logsIn = async (email: string, password = 'demo1234') =>
    (await server.get(`/api/login?${new URLSearchParams({ email, password })}`)).json<Row>()
      .validity === 1;

  it('moves the account only once the code sent to the new address is entered', async () => {
    const token = await server.login();
    const moved = 'alex.new@example.test';
    const update = await server.postJson(`/api/update_userdata?auth_token=${token}`, {
      first_name: 'Alexa',
      email: moved,
    });
    expect(update.json()).toMatchObject({ status: 'success', email_verification: 'enable' });
    // The other fields are saved at once; the address waits for its code.
    expect(await get('/api/userdata', token)).toMatchObject({
      first_name: 'Alexa',
      email: 'learner@demo.test',
    });
    expect([await logsIn('learner@demo.test'), await logsIn(moved)]).toEqual([true, false]);
    await server.postJson('/api/forgot_password', { email: moved });
    expect(server.logs.some((line) => line.startsWith('[mail] Password reset'))).toBe(false);

    const code = codeFor(moved) ?? '';
    const wrong = code === '000000' ? '111111' : '000000';
    const verify = (typed: string) =>
      server.postJson('/api/verify_email_address', { email: moved, code: typed });
    expect((await verify(wrong)).json()).toMatchObject({ status: 'error' });
    // A new code can be asked for the waiting address, as for a new account.
    await server.postJson('/api/resend_verification_code', { email: moved });
    expect(codeFor(moved)).not.toBe(code);
    expect((await verify(codeFor(moved) ?? '')).json()).toMatchObject({ status: 'success' });

    expect(await get('/api/userdata', token)).toMatchObject({ email: moved });
    expect([await logsIn('learner@demo.test'), await logsIn(moved)]).toEqual([false, true]);
  });

  it.each([
    [
      'typing the old address back',
      (s: TestServer, token: string) =>
        s.postJson(`/api/update_userdata?auth_token=${token}`, { email: 'learner@demo.test' }),
    ],
    [
      'another account taking the address first',
      (s: TestServer) =>
        s.postJson('/api/signup', {
          first_name: 'T',
          email: 'taken.meanwhile@example.test',
          password: 'secret1',
        }),
    ],
  ])('drops a waiting change after %s', async (_, meanwhile) => {
    const token = await server.login();
    const moved = 'taken.meanwhile@example.test';
    await server.postJson(`/api/update_userdata?auth_token=${token}`, { email: moved });
    await meanwhile(server, token);
    // The latest code mailed to the address: a sign-up's replaces the change's.
    await server.postJson('/api/verify_email_address', { email: moved, code: codeFor(moved) });
    expect(await get('/api/userdata', token)).toMatchObject({ email: 'learner@demo.test' });
    expect(await logsIn('learner@demo.test')).toBe(true);
  });
});

describe('password reset', () => {
  // Encodes the body as an HTML form would. Leaving out `confirm` repeats the password, so a
  // single argument means a matching pair.
  const form = (password: string, confirm = password) => ({
    body: new URLSearchParams({ password, confirm }).toString(),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  // Returns a boolean where `server.login` would throw, which lets the test check for both
  // outcomes.
  const logsIn = async (password: string) =>
    (
      await server.get(
        `/api/login?${new URLSearchParams({ email: 'learner@demo.test', password })}`,
      )
    ).json<Row>().validity === 1;

  it('prints a link whose page sets a new password once', async () => {
    await server.postJson('/api/forgot_password', { email: 'learner@demo.test' });
    // Lines that do not match give null and are skipped. `\S+` takes the whole address up to the
    // end of the line.
    const link = server.logs
      .map((line) =>
        /^\[mail\] Password reset for learner@demo\.test: set a new password at (\S+)$/.exec(line),
      )
      .find((match) => match !== null)?.[1];
    expect(link).toBeDefined();
    // The printed link is a full address, whereas the test client takes a path and adds the host
    // and port itself.
    const path = new URL(link!).pathname;

    expect((await server.get(path)).text).toContain('Set new password');
    // Two bad submissions, one too short and one with a different confirmation. They must change
    // nothing and leave the link usable, which the old password and the successful submission
    // below confirm.
    expect((await server.request('POST', path, form('short'))).status).toBe(422);
    expect((await server.request('POST', path, form('new-pass', 'other-pass'))).status).toBe(422);
    expect(await logsIn('demo1234')).toBe(true);

    const done = await server.request('POST', path, form('new-pass'));
    expect(done.status).toBe(200);
    expect(done.text).toContain('Password changed');
    expect(await logsIn('new-pass')).toBe(true);
    expect(await logsIn('demo1234')).toBe(false);
    // After one successful use the link is dead, both for showing the page and for sending the
    // form.
    expect((await server.get(path)).status).toBe(404);
    expect((await server.request('POST', path, form('again-pass'))).status).toBe(404);
  });

  it('prints nothing for an unknown address and answers the same', async () => {
    const answer = await server.postJson('/api/forgot_password', { email: 'nobody@demo.test' });
    // The answer reports success although no account has this address. What differs is the log,
    // where no reset line may appear.
    expect(answer.json<Row>().status).toBe('success');
    expect(server.logs.filter((line) => line.includes('Password reset'))).toEqual([]);
  });
});

describe('learning', () => {
  it('saves progress into My Courses, the outline and the certificate', async () => {
    const token = await server.login();
    // Course 5 is free, not yet enrolled, and has the lessons 501 and 502.
    expect(
      (await server.get(`/api/save_course_progress?lesson_id=501&auth_token=${token}`)).status,
    ).toBe(403);
    await get('/api/enrol_free_course?course_id=5', token);
    expect((await get<Row[]>('/api/course_details_by_id?course_id=5', token))[0].is_enrolled).toBe(
      1,
    );

    // Fetches the list anew on each call. It gives undefined when the course is not in My Courses,
    // so the first check below also proves the enrolment.
    const myCourse = async () =>
      (await get<Row[]>('/api/my_courses', token)).find((c) => c.id === 5);
    expect(await myCourse()).toMatchObject({ progress: 0 });

    // One of two lessons done is 1 / 2 = 50 percent, and the second one brings it to 100. The same
    // figure must appear here, in My Courses and in the certificate info.
    expect(await get('/api/save_course_progress?lesson_id=501', token)).toMatchObject({
      progress: 50,
      is_completed: 0,
    });
    expect(await myCourse()).toMatchObject({ progress: 50 });
    const [section] = await get<{ completed_lessons: number; lessons: Row[] }[]>(
      '/api/sections?course_id=5',
      token,
    );
    expect(section.completed_lessons).toBe(1);
    // The flags follow the lesson order of the outline: 501 is done, 502 is not.
    expect(section.lessons.map((l) => l.is_completed)).toEqual([1, 0]);
    expect(await get('/api/certificate_info?course_id=5', token)).toMatchObject({
      is_completed: 0,
      progress: 50,
    });

    await get('/api/save_course_progress?lesson_id=502', token);
    expect(await myCourse()).toMatchObject({ progress: 100 });
    const certificate = await get<{ is_completed: number; certificate_url: string }>(
      '/api/certificate_info?course_id=5',
      token,
    );
    expect(certificate.is_completed).toBe(1);
    const pdf = await server.get(new URL(certificate.certificate_url).pathname);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.text.startsWith('%PDF-')).toBe(true);
  });

  it('issues a certificate naming the learner and the course when the last lesson is done', async () => {
    const token = await server.login();
    type Certificate = { is_completed: number; certificate_url: string };
    const certificate = () => get<Certificate>('/api/certificate_info?course_id=5', token);
    await get('/api/enrol_free_course?course_id=5', token);
    await get('/api/save_course_progress?lesson_id=501', token);
    // At 50 percent the address is an empty string, not a missing field.
    expect(await certificate()).toMatchObject({ is_completed: 0, certificate_url: '' });

    await get('/api/save_course_progress?lesson_id=502', token);
    const issued = await certificate();
    // An address that names no ids, so one learner's link does not lead to another's.
    expect(issued.certificate_url).toMatch(/\/uploads\/certificates\/[0-9a-f]{24}\.pdf$/);
    const pdf = await server.get(new URL(issued.certificate_url).pathname);
    expect(pdf.status).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.text).toMatch(/^%PDF-/);
    // The PDF text is extracted rather than searching the raw bytes, since text in a PDF is often
    // compressed or encoded.
    expect(pdfText(pdf.body)).toContain('Alex Morgan');
    expect(pdfText(pdf.body)).toContain('Photography Basics: Light & Composition');

    // Made once at completion: the same address and document afterwards, whatever the profile says.
    await server.postJson(`/api/update_userdata?auth_token=${token}`, { first_name: 'Alexa' });
    await get('/api/save_course_progress?lesson_id=502', token);
    expect((await certificate()).certificate_url).toBe(issued.certificate_url);
    const again = await server.get(new URL(issued.certificate_url).pathname);
    expect(again.body.equals(pdf.body)).toBe(true);
  });

  it('holds the certificate of a course finished in the seed, and only that one', async () => {
    const token = await server.login();
    // No progress is saved in this test, so the document must be there from the moment the server
    // starts. Course 4, at 40 percent, must have none.
    const finished = await get<{ certificate_url: string }>(
      '/api/certificate_info?course_id=2',
      token,
    );
    const pdf = await server.get(new URL(finished.certificate_url).pathname);
    expect(pdfText(pdf.body)).toContain('TypeScript Essentials');
    expect(await get('/api/certificate_info?course_id=4', token)).toMatchObject({
      is_completed: 0,
      certificate_url: '',
      progress: 40,
    });
  });

  it('scores a quiz on the server and completes the lesson on a pass', async () => {
    const token = await server.login();
    // Answers are keyed by question id, and each value is a list, even for a single choice or
    // typed text.
    const submit = (answers: Row) =>
      server.postJson(`/api/submit_quiz_api?auth_token=${token}`, { lesson_id: 112, answers });

    // Only question 1 is answered, and wrongly. The three missing ones count as wrong too, so the
    // total stays 4 and the lesson stays open.
    const failed = (await submit({ 1: ['1'] })).json<Row>();
    expect(failed).toMatchObject({ score_percent: 0, total_correct: 0, total_questions: 4 });
    expect((await get<Row>('/api/lesson_details?lesson_id=112', token)).is_completed).toBe(0);

    // Question 4 is left empty on purpose: 3 of 4 correct gives 75 percent, which is enough to
    // pass. The earlier failed attempt must not stand in the way.
    const passed = (
      await submit({ 1: ['2'], 2: ['2', '1'], 3: ['NPX Expo Start'], 4: [] })
    ).json<Row>();
    expect(passed).toMatchObject({ score_percent: 75, total_correct: 3 });
    // A wrong question comes back with its correct answers beside what was submitted, so the app
    // can show both.
    expect(passed.results).toContainEqual({
      question_id: 4,
      is_correct: false,
      correct_answers: ['JavaScript', 'TypeScript'],
      submitted_answers: [],
    });
    expect((await get<Row>('/api/lesson_details?lesson_id=112', token)).is_completed).toBe(1);
  });

  it('toggles the wishlist', async () => {
    const token = await server.login();
    const ids = async () => (await get<Row[]>('/api/my_wishlist', token)).map((c) => c.id);
    expect(await get('/api/toggle_wishlist_items?course_id=9', token)).toMatchObject({
      is_wishlisted: 1,
    });
    // The seed has 6 and 10 on the list and a new course goes to the end. Toggling 6 below removes
    // it and keeps the order of the rest.
    expect(await ids()).toEqual([6, 10, 9]);
    expect(
      (await get<Row[]>('/api/course_details_by_id?course_id=9', token))[0].is_wishlisted,
    ).toBe(1);
    await get('/api/toggle_wishlist_items?course_id=6', token);
    expect(await ids()).toEqual([10, 9]);
  });

  it('refuses free enrolment in a paid course', async () => {
    const token = await server.login();
    // Being logged in is not enough: a course with a price answers 400 here and has to go through
    // checkout.
    expect(
      (await server.get(`/api/enrol_free_course?course_id=9&auth_token=${token}`)).status,
    ).toBe(400);
  });
});

describe('checkout', () => {
  it('shows the course and its price, and Pay enrols and returns to the app', async () => {
    const token = await server.login();
    // The path carries everything the page needs: the token, the course id and the URL scheme that
    // leads back to the app.
    const path = `/api/web_redirect_to_buy_course/${token}/9/dovazudur`;
    const page = await server.get(path);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.text).toContain(
      '<title>Checkout: Machine Learning Crash Course · Quenby Learn</title>',
    );
    expect(page.text).toContain('<p class="brand">Quenby Learn · Checkout</p>');
    expect(page.text).toContain('$69.99');
    // The ampersand is written as `&amp;` because it stands in an HTML attribute. In the Location
    // header further down the same separator is a plain `&`.
    expect(page.text).toContain(
      'href="dovazudur://payment-result?status=cancelled&amp;courseId=9"',
    );

    // A POST to the address of the page is the payment. The 303 tells the client to go on to the
    // return address with a GET.
    const paid = await server.request('POST', path, {
      body: '',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(paid.status).toBe(303);
    expect(paid.headers.location).toBe('dovazudur://payment-result?status=paid&courseId=9');
    expect((await get<Row[]>('/api/course_details_by_id?course_id=9', token))[0].is_enrolled).toBe(
      1,
    );
    // The course just bought must come first in My Courses.
    expect((await get<Row[]>('/api/my_courses', token))[0].id).toBe(9);
  });

  it('sells a bundle: its courses join My Courses', async () => {
    const token = await server.login();
    const path = `/api/web_redirect_to_buy_bundle/${token}/1/dovazudur`;
    expect((await server.get(path)).text).toContain('$30');
    // Sent without a body or content type, which must work as a payment as well.
    const paid = await server.request('POST', path);
    expect(paid.headers.location).toBe('dovazudur://payment-result?status=paid&bundleId=1');
    const mine = (await get<Row[]>('/api/my_courses', token)).map((c) => c.id);
    // Checks that the three courses are present, in whatever order and next to others the learner
    // already has.
    expect(mine).toEqual(expect.arrayContaining([4, 9, 13]));
    expect((await get<Row[]>('/api/my_bundles', token)).map((b) => b.id)).toEqual([1]);
  });

  it('hands the return address to the opening window when the page was a popup', async () => {
    const token = await server.login();
    const path = `/api/web_redirect_to_buy_course/${token}/9/dovazudur`;
    expect((await server.get(path)).text).toContain('window.opener.postMessage');

    // With `opener=1` the answer is a page with status 200, not a redirect, so that its script can
    // pass the address to the window that opened it. The link on the page holds the same address.
    const paid = await server.request('POST', path, {
      body: 'opener=1',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(paid.status).toBe(200);
    expect(paid.text).toContain(
      'id="return" href="dovazudur://payment-result?status=paid&amp;courseId=9"',
    );
    expect((await get<Row[]>('/api/course_details_by_id?course_id=9', token))[0].is_enrolled).toBe(
      1,
    );
  });

  // `TOKEN` stands for a real session token, filled in below; the first case has no such
  // placeholder and keeps its bad token. A scheme of `https` is refused because the return address
  // is built from it and would lead to a website instead of the app.
  it.each([
    ['an invalid token', '/api/web_redirect_to_buy_course/bad.token.here/9/dovazudur', 401],
    ['an unknown course', '/api/web_redirect_to_buy_course/TOKEN/999/dovazudur', 404],
    ['a web address as scheme', '/api/web_redirect_to_buy_course/TOKEN/9/https', 400],
  ])('shows an error page for %s and enrols nobody', async (_, template, status) => {
    const token = await server.login();
    const path = template.replace('TOKEN', token);
    const page = await server.get(path);
    expect(page.status).toBe(status);
    expect(page.headers['content-type']).toContain('text/html');
    // The POST must be refused just like the page, as it is the request that would enrol.
    expect((await server.request('POST', path)).status).toBe(status);
    expect((await get<Row[]>('/api/course_details_by_id?course_id=9', token))[0].is_enrolled).toBe(
      0,
    );
  });
});

describe('forum', () => {
  it('posts questions and replies, counts votes and lets only the author delete', async () => {
    const token = await server.login();
    const other = await server.login('jordan@demo.test', 'demo1234');
    const questions = async () =>
      (await server.get(`/api/forum_questions/${token}/1/0/20`)).json<{ questions: Row[] }>()
        .questions;

    const posted = await server.postJson('/api/forum_add_questions/1', {
      auth_token: token,
      title: '  How do I test hooks?  ',
      description: '',
    });
    const id = posted.json<{ question_id: number }>().question_id;
    // The new question comes first in the list, with the spaces around its title removed. An empty
    // description is allowed.
    expect((await questions())[0]).toMatchObject({
      id,
      title: 'How do I test hooks?',
      user_name: 'Alex Morgan',
      vote_count: 0,
      total_replies: 0,
    });

    await server.postJson(`/api/add_questions_reply/${id}`, {
      auth_token: other,
      description: 'renderHook!',
    });
    expect(await get<Row[]>(`/api/forum_child_questions/${id}`, token)).toEqual([
      expect.objectContaining({
        user_name: 'Jordan Lee',
        description: 'renderHook!',
        date_added: expect.any(String),
      }),
    ]);

    // Two users vote, which gives 2. The learner's second call takes that vote back, leaving 1 and
    // clearing `is_voted`, which describes the user who asks.
    await server.get(`/api/forum_question_vote/${id}/${other}`);
    await server.get(`/api/forum_question_vote/${id}/${token}`);
    expect((await questions())[0]).toMatchObject({ vote_count: 2, is_voted: 1, total_replies: 1 });
    await server.get(`/api/forum_question_vote/${id}/${token}`);
    expect((await questions())[0]).toMatchObject({ vote_count: 1, is_voted: 0 });

    // The refusal has to be tested first, while the question still exists. The same request
    // succeeds with the author's token.
    expect((await server.get(`/api/forum_question_delete/${id}/${other}`)).status).toBe(403);
    expect((await server.get(`/api/forum_question_delete/${id}/${token}`)).status).toBe(200);
    expect((await questions()).map((q) => q.id)).not.toContain(id);
  });

  it.each([
    ['an empty title', '/api/forum_add_questions/1', { title: '   ' }],
    ['an unknown course', '/api/forum_add_questions/999', { title: 'Hi' }],
    ['an empty reply', '/api/add_questions_reply/1', { description: '' }],
    ['a reply to no question', '/api/add_questions_reply/999', { description: 'Hi' }],
  ])('refuses %s', async (_, path, body) => {
    const token = await server.login();
    const answer = await server.postJson(path, { auth_token: token, ...body });
    // Written the other way round from usual: the list is searched for the status. Either code is
    // accepted as a refusal.
    expect([400, 404]).toContain(answer.status);
  });
});

it('stores push tokens in memory', async () => {
  const token = await server.login();
  const answer = await server.postJson(`/api/register_push_token?auth_token=${token}`, {
    expo_push_token: 'ExponentPushToken[abc]',
  });
  expect(answer.json()).toEqual({ status: 'success' });
  // Looks into the server's own state, where the tokens are grouped by user id, here 1. The
  // fallback to an empty list makes a missing entry fail as a plain comparison.
  expect([...(server.state.pushTokens.get(1) ?? [])]).toEqual(['ExponentPushToken[abc]']);
});
