/*
 * Runs whole requests against servers started by the harness and checks mainly what they refuse.
 * Each group starts a server with the options it needs, such as low limits or a public URL, and
 * closes it afterwards. Tests within a group share that server and its counters, so in the log-in
 * group the order of the tests matters. Most refusals are paired with a similar request that
 * succeeds, which shows that the refusal comes from the rule and not from a broken route.
 */
import { issueToken } from '../src/jwt';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/seed';
import { multipart, startServer, type TestServer } from './harness';

/** What a server facing a network refuses: forged sessions, outsiders, guessing and floods. */

type Row = Record<string, unknown>;

describe('session secret', () => {
  it('signs with a secret of its own run when none is set, so a token made elsewhere fails', async () => {
    const server = await startServer({ jwtSecret: undefined });
    try {
      const token = await server.login();
      // This 200 shows that the route accepts the server's own token, so the 401s below come down
      // to the secret used for signing.
      expect((await server.get(`/api/my_courses?auth_token=${token}`)).status).toBe(200);
      // The secret that once stood in the repository, and the one the tests use.
      for (const secret of ['dovazudur-demo-development-secret', 'test-secret']) {
        const forged = issueToken(1, secret);
        expect((await server.get(`/api/my_courses?auth_token=${forged}`)).status).toBe(401);
      }
    } finally {
      // Closes the server even when an expectation throws, so that a failing test does not leave
      // it running.
      await server.close();
    }
  });
});

describe('forum membership', () => {
  let server: TestServer;
  let outsider: string;
  beforeAll(async () => {
    server = await startServer();
    // Priya is enrolled in nothing; question 4 belongs to course 2.
    outsider = await server.login('priya@demo.test', DEMO_PASSWORD);
  });
  afterAll(() => server.close());

  // Each row holds a function because the table is built while the tests are being collected,
  // before `beforeAll` has set `server` and `outsider`. Building the paths directly in the rows
  // would put undefined in them.
  it.each([
    ['listing', () => server.get(`/api/forum_questions/${outsider}/2/0/20`)],
    ['reading replies', () => server.get(`/api/forum_child_questions/4?auth_token=${outsider}`)],
    [
      'posting',
      () => server.postJson('/api/forum_add_questions/2', { auth_token: outsider, title: 'Hi' }),
    ],
    [
      'replying',
      () =>
        server.postJson('/api/add_questions_reply/4', { auth_token: outsider, description: 'Hi' }),
    ],
    ['voting', () => server.get(`/api/forum_question_vote/4/${outsider}`)],
  ])('refuses %s in a course the user is not enrolled in with 403', async (_, send) => {
    expect((await send()).status).toBe(403);
  });

  it('lets the learners of the course in', async () => {
    // The same listing request as in the table above, sent by an enrolled user, so the 403 there
    // depends on who asks.
    const learner = await server.login();
    expect((await server.get(`/api/forum_questions/${learner}/2/0/20`)).status).toBe(200);
  });
});

describe('verification codes', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // Takes the newest matching log line, because asking for another code logs a second one for the
  // same address. The code is what follows the first colon and space; with no matching line the
  // result is an empty string, so a change to the log's wording breaks the tests here.
  const codeOf = (email: string) => {
    const lines = server.logs.filter((line) => line.includes(`code for ${email}:`));
    return lines[lines.length - 1]?.split(': ')[1] ?? '';
  };

  it('spends a code after five wrong guesses until a new one is asked for', async () => {
    const email = 'guesser@example.test';
    await server.postJson('/api/signup', { first_name: 'G', email, password: 'secret1' });
    const code = codeOf(email);
    // The issued code could by chance be 000000, and the guess must be wrong in every run.
    const wrong = code === '000000' ? '111111' : '000000';
    const verify = (guess: string) =>
      server.postJson('/api/verify_email_address', { email, code: guess });

    // Guesses one to four get an ordinary error answer. The fifth uses up the code and is itself
    // answered with 429.
    for (let i = 0; i < 4; i += 1) {
      expect((await verify(wrong)).json()).toMatchObject({ status: 'error' });
    }
    expect((await verify(wrong)).status).toBe(429);
    // The right code no longer helps: it has been spent.
    expect((await verify(code)).status).toBe(429);

    await server.postJson('/api/resend_verification_code', { email });
    expect((await verify(codeOf(email))).json()).toMatchObject({ status: 'success' });
  });
});

describe('log-in and post limits', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Low limits keep the tests short. The address limit is higher than the account limit, so
    // three failures block one account while the address can still log in to others.
    server = await startServer({
      limits: { loginFailuresPerAccount: 3, loginFailuresPerAddress: 5, postsPerUser: 2 },
    });
  });
  afterAll(() => server.close());

  const login = (email: string, password: string) =>
    server.get(`/api/login?${new URLSearchParams({ email, password })}`);

  it('answers 429 with Retry-After once an account has too many failed log-ins', async () => {
    for (let i = 0; i < 3; i += 1) {
      expect((await login('jordan@demo.test', 'wrong')).json()).toMatchObject({ validity: 0 });
    }
    // The password is right this time: a blocked account is refused whatever password is sent.
    const blocked = await login('jordan@demo.test', DEMO_PASSWORD);
    expect(blocked.status).toBe(429);
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    // Another account from the same address still gets in.
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).json()).toMatchObject({ validity: 1 });
  });

  it('answers 429 once one address has failed too often across accounts', async () => {
    // Three failures from the test before and these two make five, the limit for the address. The
    // successful log-in in between has not cleared them. Run alone, this test would count only two
    // failures and the last log-in would not be blocked.
    await login('sam@demo.test', 'wrong');
    await login('nobody@example.test', 'wrong');
    const blocked = await login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(blocked.status).toBe(429);
    // A whole number of at least 1, since zero would tell the client to try again at once.
    expect(blocked.headers['retry-after']).toMatch(/^[1-9][0-9]*$/);
  });
});

describe('post limits', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ limits: { postsPerUser: 2 } });
  });
  afterAll(() => server.close());

  // One question and one reply use up the limit of 2, after which both kinds are refused. Separate
  // counters would have let the second question through.
  it('limits the questions and replies of one user together, with Retry-After', async () => {
    const token = await server.login();
    const ask = () =>
      server.postJson('/api/forum_add_questions/1', { auth_token: token, title: 'Hi' });
    const reply = () =>
      server.postJson('/api/add_questions_reply/1', { auth_token: token, description: 'Yes' });
    expect((await ask()).status).toBe(200);
    expect((await reply()).status).toBe(200);
    const blocked = await ask();
    expect(blocked.status).toBe(429);
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    expect((await reply()).status).toBe(429);
    // Another learner is not held up by the first.
    const other = await server.login('jordan@demo.test', DEMO_PASSWORD);
    expect(
      (await server.postJson('/api/forum_add_questions/1', { auth_token: other, title: 'Hi' }))
        .status,
    ).toBe(200);
  });
});

describe('uploads and files', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer();
    token = await server.login();
  });
  afterAll(() => server.close());

  // The boundary in the header must be the one the body is built with. The file name has no
  // extension, so it gives no hint of the type, and each case sets the label and the bytes
  // independently.
  const upload = (value: Buffer, type: string) =>
    server.request('POST', `/api/upload_user_image?auth_token=${token}`, {
      body: multipart('XyZ', [{ name: 'file', value, filename: 'photo', type }]),
      headers: { 'Content-Type': 'multipart/form-data; boundary=XyZ' },
    });

  // These are only short openings of each format, not complete pictures, and that is enough for
  // the uploads below to be accepted.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 0xff, 0xd9]);

  // Bytes and label must both fit an accepted format. HTML fails despite its image label, and the
  // PNG fails because of its text label. The GIF and the SVG are labelled truthfully and are still
  // refused.
  it.each([
    [
      'an HTML page labelled image/jpeg',
      Buffer.from('<html><script>alert(1)</script>'),
      'image/jpeg',
    ],
    [
      'an SVG labelled image/svg+xml',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      'image/svg+xml',
    ],
    ['a GIF labelled image/gif', Buffer.from('GIF89a\x01\x00\x01\x00'), 'image/gif'],
    ['a PNG labelled as text', png, 'text/plain'],
  ])('refuses %s with 400', async (_, bytes, type) => {
    expect((await upload(bytes, type)).status).toBe(400);
  });

  it.each([
    ['JPEG', jpeg, 'image/jpeg'],
    ['PNG', png, 'image/png'],
    ['WebP', webp, 'image/webp'],
  ])('stores a %s and serves it with its type and nosniff', async (_, bytes, type) => {
    const answer = (await upload(bytes, type)).json<{ image_url: string }>();
    // The answer holds an absolute URL, while `server.get` takes a path on the test server.
    const served = await server.get(new URL(answer.image_url).pathname);
    expect(served.headers['content-type']).toBe(type);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  // Covers a PDF, images and a JSON answer, so the header is not limited to uploaded pictures.
  it.each([
    '/uploads/lesson_files/handbook.pdf',
    '/uploads/thumbnails/course-1.png',
    '/uploads/system/logo.png',
    '/api/top_courses',
  ])('serves %s with nosniff', async (path) => {
    expect((await server.get(path)).headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('links', () => {
  it('are built from DEMO_PUBLIC_URL when it is set, never from the Host header', async () => {
    // The trailing slash is deliberate: the patterns below expect exactly one slash between the
    // port and `uploads`, so joining the parts must not double it.
    const server = await startServer({ publicUrl: 'https://lms.example.test:8443/' });
    try {
      const token = await server.login();
      const answers = await Promise.all([
        server.request('GET', '/api/top_courses', { headers: { Host: 'evil.example.test' } }),
        server.request('GET', `/api/certificate_info?course_id=2&auth_token=${token}`, {
          headers: { Host: 'evil.example.test' },
        }),
      ]);
      const [courses, certificate] = answers.map((a) => a.json<Row | Row[]>());
      expect((courses as Row[])[0].thumbnail).toMatch(
        /^https:\/\/lms\.example\.test:8443\/uploads\//,
      );
      expect((certificate as Row).certificate_url).toMatch(
        /^https:\/\/lms\.example\.test:8443\/uploads\/certificates\//,
      );
      // Searches the full text of both answers, so a link in a field not checked above would be
      // caught too.
      expect(answers.map((a) => a.text).join('')).not.toContain('evil.example.test');
    } finally {
      await server.close();
    }
  });
});

describe('request hygiene', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer();
    token = await server.login();
  });
  afterAll(() => server.close());

  // This server is started without `hostileSwitch`, so the path answers 404. The second request
  // shows that the token still works, so the call had no hidden effect.
  it('offers the session revoking hook only behind the test switch', async () => {
    const answer = await server.request('POST', `/__demo/revoke_session?auth_token=${token}`);
    expect(answer.status).toBe(404);
    expect((await server.get(`/api/my_courses?auth_token=${token}`)).status).toBe(200);
  });

  // Trimming alone would not catch these: `String.trim` removes spaces, tabs and U+FEFF, but
  // leaves zero-width spaces, control characters, direction marks and the blank fillers in place.
  it.each([
    ['spaces and tabs', ' \t '],
    ['zero-width characters', '\u200b\u200c\u200d\u2060\ufeff'],
    ['control characters', '\u0000\u0007\u001b\u007f'],
    ['direction marks', '\u200e\u200f\u202e'],
    ['blank fillers', '\u3164\u2800\u115f'],
  ])('refuses a forum title made only of %s with 400', async (_, title) => {
    const answer = await server.postJson('/api/forum_add_questions/1', {
      auth_token: token,
      title,
    });
    expect(answer.status).toBe(400);
  });

  it('keeps titles with visible characters among invisible ones', async () => {
    const answer = await server.postJson('/api/forum_add_questions/1', {
      auth_token: token,
      title: '\u200bWhy?',
    });
    expect(answer.status).toBe(200);
  });

  // The body is valid JSON in every row, so only the declared type can cause the refusal. A
  // missing type is refused as well, not taken to be JSON.
  it.each([
    ['text/plain', 'text/plain'],
    ['a form type', 'application/x-www-form-urlencoded'],
    ['no type', undefined],
  ])('refuses a JSON body sent as %s with 415', async (_, type) => {
    const answer = await server.request('POST', '/api/forgot_password', {
      body: JSON.stringify({ email: DEMO_EMAIL }),
      headers: type ? { 'Content-Type': type } : {},
    });
    expect(answer.status).toBe(415);
  });

  // The parameter after the semicolon must not count against the type, so comparing the whole
  // header with `application/json` would fail here.
  it('accepts JSON with a charset', async () => {
    const answer = await server.request('POST', '/api/forgot_password', {
      body: JSON.stringify({ email: DEMO_EMAIL }),
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    expect(answer.status).toBe(200);
  });
});
