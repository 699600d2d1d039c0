import { gzipSync } from 'node:zlib';

import * as SecureStore from 'expo-secure-store';

import { normalizeUser } from '@/api/account';
import { endlessAnswer, gzipBomb, stalledAnswer, type HostileAnswer } from '@/test/hostileBodies';
import { startLoopbackServer } from '@/test/loopbackServer';

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
type Modules = {
  http: typeof import('@/api/core/client').http;
  errorAnswerMessage: typeof import('@/api/core/httpStatus').errorAnswerMessage;
  authApi: typeof import('@/api/account/requests').authApi;
  coursesApi: typeof import('@/api/catalogue/requests').coursesApi;
  forumApi: typeof import('@/api/forum').forumApi;
  profileApi: typeof import('@/api/profile/requests').profileApi;
  useAuthStore: typeof import('@/store/auth').useAuthStore;
  useToastStore: typeof import('@/store/toast').useToastStore;
};

let server: Server;
let api: Modules;

/**
 * Asks the mock for its entries on each call, so a test sees the storage as it is at that moment.
 */
const stored = () =>
  (
    jest.requireMock('expo-secure-store') as { __entries: () => Record<string, string> }
  ).__entries();

beforeAll(async () => {
  server = await startLoopbackServer();
  process.env.EXPO_PUBLIC_BASE_URL = `${server.url}/`;
  jest.isolateModules(() => {
    require('@lingui/core').i18n.loadAndActivate({ locale: 'en', messages: {} });
    require('@/services/connectClientToSession').connectClientToSession();
    api = {
      http: require('@/api/core/client').http,
      errorAnswerMessage: require('@/api/core/httpStatus').errorAnswerMessage,
      authApi: require('@/api/account/requests').authApi,
      coursesApi: require('@/api/catalogue/requests').coursesApi,
      forumApi: require('@/api/forum').forumApi,
      profileApi: require('@/api/profile/requests').profileApi,
      useAuthStore: require('@/store/auth').useAuthStore,
      useToastStore: require('@/store/toast').useToastStore,
    };
  });
});

afterAll(() => server.close());

// Taken before any test fakes the timers, so waiting on the network stays in real time.
const realSetTimeout = setTimeout;
const settle = () => new Promise<void>((resolve) => realSetTimeout(resolve, 10));

/**
 * Polls every 10 ms and gives up after about two seconds (201 turns), so a condition that never
 * comes true fails with its own error.
 */
async function waitUntil(condition: () => boolean) {
  for (let turn = 0; !condition(); turn += 1) {
    if (turn > 200) throw new Error('waited in vain');
    await settle();
  }
}

// Puts the plain reply back, so a refusal or an endless body set by one test does not answer the
// next one's request.
beforeEach(() => server.reply(200, {}));

describe('the token in every request', () => {
  it('sends no auth_token field at all when nothing is stored', async () => {
    await api.http.get('/api/top_courses');
    expect(server.last().query.has('auth_token')).toBe(false);
  });

  it('adds the stored token next to the request fields and replaces a caller-given one', async () => {
    await SecureStore.setItemAsync('auth_token', 'stored-token');
    await api.http.get('/api/course_details_by_id', { course_id: 12, auth_token: 'stale' });
    // getAll would list both values if the stored token were merely added beside 'stale'; a single
    // entry proves it was replaced.
    expect(server.last().query.getAll('auth_token')).toEqual(['stored-token']);
    expect(server.last().query.get('course_id')).toBe('12');
  });

  it('reads storage for each request, so a request right after a login carries the new token', async () => {
    await api.useAuthStore.getState().login('fresh-token', normalizeUser({ id: 1 }));
    await api.http.post('/api/signup', { email: 'a@b.c' });
    expect(server.last().query.get('auth_token')).toBe('fresh-token');
  });
});

describe('a 401 ends the session that drew it, and only that one', () => {
  const ada = normalizeUser({ id: 1, first_name: 'Ada' });
  const grace = normalizeUser({ id: 2, first_name: 'Grace' });

  const SESSION_ENDED = 'Your session has expired.';

  // Columns: the case, the log-in made while the request is out, then the session, the storage and
  // the toasts expected afterwards. In the second case the refused token-a is no longer the
  // session, so token-b and its user must survive without a toast.
  it.each([
    ['the token sent is still the session', null, { token: null, user: null }, {}, [SESSION_ENDED]],
    [
      'another user logged in while the request was out',
      { token: 'token-b', user: grace },
      { token: 'token-b', user: grace },
      { auth_token: 'token-b', auth_user: JSON.stringify(grace) },
      [],
    ],
  ])('%s', async (_case, loginMeanwhile, session, storedAfter, toasts) => {
    api.useToastStore.setState({ toasts: [] });
    await api.useAuthStore.getState().login('token-a', ada);
    // Holds the 401 back until `release` is called, which leaves room to change the session
    // between sending and answering.
    const release = server.replyWhenReleased(401, { message: 'Session expired' });
    const before = server.seen.length;
    // The catch is attached at once, so the rejection is handled whenever it comes, and `request`
    // resolves to the error itself.
    const request = api.http.get('/api/my_courses').catch((error: unknown) => error);
    // Waits until token-a is on the wire. Logging in earlier could let the request pick up token-b
    // and miss the case under test.
    await waitUntil(() => server.seen.length > before);
    expect(server.last().query.get('auth_token')).toBe('token-a');

    if (loginMeanwhile)
      await api.useAuthStore.getState().login(loginMeanwhile.token, loginMeanwhile.user);
    release();
    const failure = await request;

    // The session has been settled by the time the caller hears of the refusal.
    expect(failure).toMatchObject({ status: 401 });
    expect(api.useAuthStore.getState()).toMatchObject(session);
    expect(stored()).toEqual(storedAfter);
    expect(api.useToastStore.getState().toasts.map(({ message }) => message)).toEqual(toasts);
  });
});

describe('a failed reply', () => {
  it('on 500 keeps the stored token', async () => {
    await SecureStore.setItemAsync('auth_token', 'tok');
    server.reply(500, { message: 'boom' });
    await expect(api.http.get('/api/top_courses')).rejects.toThrow();
    expect(stored().auth_token).toBe('tok');
  });

  it('keeps the stored token when the connection is refused', async () => {
    await SecureStore.setItemAsync('auth_token', 'tok');
    const { createHttpClient } = require('@/api/core/client') as typeof import('@/api/core/client');
    const session = { getToken: async () => 'tok', onUnauthorised: jest.fn(async () => {}) };
    await expect(
      createHttpClient('http://127.0.0.1:1', session).get('/api/top_courses'),
    ).rejects.toThrow();
    expect(session.onUnauthorised).not.toHaveBeenCalled();
    expect(stored().auth_token).toBe('tok');
  });
});

describe('the body of a successful reply', () => {
  // A 200 alone is no success: a body that does not parse has to reject, so that a gateway's page
  // does not pass for data.
  it.each([
    ['an HTML page', '<!doctype html><html><body>Gateway</body></html>', 'text/html'],
    ['JSON cut short', '{"title": "Rust', 'application/json'],
    ['a plain text', 'OK', 'text/plain'],
  ])('fails the operation when it is %s', async (_case, text, contentType) => {
    server.replyText(200, text, contentType);
    await expect(api.coursesApi.topCourses()).rejects.toThrow(
      'The server did not answer with JSON',
    );
  });

  // What the text parses to decides, not its content type. null and 0 guard against treating a
  // falsy value as a missing body.
  it.each([
    ['null', null],
    ['a JSON text', 'plain words'],
    ['a number', 0],
    ['an object', { status: 'success' }],
  ])('yields %s as parsed, even when labelled as HTML', async (_case, body) => {
    server.replyText(200, JSON.stringify(body), 'text/html');
    await expect(api.http.get('/api/app_logo')).resolves.toEqual(body);
  });

  // The last case holds white space only, which JSON.parse would reject, so blank bodies have to
  // be recognised before parsing.
  it.each([
    ['a 204', 204, ''],
    ['an empty 200', 200, ''],
    ['a 200 of white space', 200, ' \r\n'],
  ])('counts %s as a success with no data', async (_case, status, text) => {
    server.replyText(status, text, 'application/json');
    await expect(
      api.http.get('/api/save_course_progress', { lesson_id: 1 }),
    ).resolves.toBeUndefined();
  });

  // The status alone ends the session; waiting for a body that parses would leave the refused
  // token in storage.
  it('still ends the session on a 401 whose body is not JSON', async () => {
    await api.useAuthStore.getState().login('tok', normalizeUser({ id: 1 }));
    server.replyText(401, '<html>Unauthorized</html>');
    await expect(api.http.get('/api/my_courses')).rejects.toMatchObject({ status: 401 });
    expect(stored().auth_token).toBeUndefined();
    expect(api.useAuthStore.getState().token).toBeNull();
  });
});

describe('how deep an answer the client parses', () => {
  // Two levels give `[[]]`, so the text takes two bytes per level.
  const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

  // The cases sit on either side of the limit of 100. Five million levels make 10,000,000 bytes,
  // still under the size limit of 10,485,760, so it is the depth check that must refuse them.
  it.each([
    ['100 levels', 'read', 100],
    ['101 levels', 'too deep', 101],
    ['5 million levels in 10 MB', 'too deep', 5_000_000],
  ])('%s of lists: %s', async (_case, outcome, levels) => {
    server.replyText(200, nested(levels), 'application/json');
    const reading = api.http.get('/api/top_courses');
    if (outcome === 'read') await expect(reading).resolves.toEqual(JSON.parse(nested(levels)));
    else
      await expect(reading).rejects.toMatchObject({
        name: 'AnswerTooDeepError',
        message: 'The answer was nested deeper than 100 levels',
      });
  });

  // The failure must stay a 500. Letting the depth error through instead would hide the status
  // from the caller.
  it('keeps an error answer too deep to parse a refusal, without its body', async () => {
    server.replyText(500, nested(101), 'application/json');
    await expect(api.http.get('/api/top_courses')).rejects.toMatchObject({
      status: 500,
      body: undefined,
    });
  });
});

describe('the body of an error answer', () => {
  it('is parsed when it is JSON, so the server message reaches the caller', async () => {
    server.reply(409, { message: 'Email already registered' });
    const failure = await api.http.post('/api/signup', {}).catch((error: unknown) => error);
    expect(api.errorAnswerMessage(failure)).toBe('Email already registered');
  });

  it('stays the text it is when it is not JSON', async () => {
    server.replyText(502, '<html>Bad Gateway</html>');
    const failure = await api.http.get('/api/top_courses').catch((error: unknown) => error);
    // The raw text stays on the error for the caller, but no message is drawn from it, so markup
    // is not offered as the server's words.
    expect(failure).toMatchObject({ status: 502, body: '<html>Bad Gateway</html>' });
    expect(api.errorAnswerMessage(failure)).toBeUndefined();
  });
});

describe('the most of an answer the client reads', () => {
  const LIMIT = 10 * 1024 * 1024;
  // A JSON text of exactly `bytes` bytes.
  const jsonOf = (bytes: number) => JSON.stringify('a'.repeat(bytes - 2));
  const TOO_LARGE = { name: 'AnswerTooLargeError', message: 'The answer was larger than 10 MB' };

  // Declares the full length, so an answer over the limit can be refused from its header alone.
  const whole =
    (text: string): HostileAnswer =>
    (response) => {
      response.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(text),
      });
      response.end(text);
    };
  // Without a Content-Length Node sends the body chunked, so the client learns the size only by
  // counting as it reads. The text is plain ASCII, so slicing by characters also slices by bytes.
  const inChunks =
    (text: string): HostileAnswer =>
    (response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      for (let at = 0; at < text.length; at += 65536) response.write(text.slice(at, at + 65536));
      response.end();
    };
  // The declared length is that of the packed bytes, far below the limit for such repetitive text,
  // so only counting the unpacked bytes can catch a body that is too large.
  const packed =
    (text: string): HostileAnswer =>
    (response) => {
      const bytes = gzipSync(text);
      response.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Encoding': 'gzip',
        'Content-Length': bytes.length,
      });
      response.end(bytes);
    };

  // Each answer is built by a function, so the 10 MB texts come into being when their test runs
  // and not all at once while the table is read.
  it.each<[string, 'read' | 'too large', () => HostileAnswer]>([
    ['exactly the limit, its length declared', 'read', () => whole(jsonOf(LIMIT))],
    ['exactly the limit, in chunks without a length', 'read', () => inChunks(jsonOf(LIMIT))],
    ['exactly the limit once unpacked', 'read', () => packed(jsonOf(LIMIT))],
    ['a byte over, its length declared', 'too large', () => whole(jsonOf(LIMIT + 1))],
    ['a byte over, in chunks without a length', 'too large', () => inChunks(jsonOf(LIMIT + 1))],
    ['a byte over once unpacked', 'too large', () => packed(jsonOf(LIMIT + 1))],
    ['4 GB of blanks unpacked from 4 MB', 'too large', () => gzipBomb()],
    ['an answer without end', 'too large', () => endlessAnswer()],
  ])('%s: %s', async (_case, outcome, answer) => {
    server.replyWith(answer());
    const reading = api.http.get('/api/top_courses');
    // The two quotes belong to the JSON text but not to the parsed string, hence two characters
    // fewer than the limit.
    if (outcome === 'read') await expect(reading).resolves.toHaveLength(LIMIT - 2);
    else await expect(reading).rejects.toMatchObject(TOO_LARGE);
  });

  it('stops reading an endless answer at the limit, so the server stops sending', async () => {
    // The promise resolves with the figure the endless answer reports through its callback, so the
    // test sees the sending side too and not just the client's error.
    const sent = new Promise<number>((resolve) => server.replyWith(endlessAnswer(resolve)));
    await expect(api.http.get('/api/top_courses')).rejects.toMatchObject(TOO_LARGE);
    // What the sockets hold on either side comes on top of what was read.
    expect(await sent).toBeLessThan(2 * LIMIT);
  });

  it.each([
    [500, 'still stored', 'tok'],
    [401, 'dropped', undefined],
  ])(
    'keeps a %i whose body is too large to read a refusal; the token is %s',
    async (status, _outcome, token) => {
      await api.useAuthStore.getState().login('tok', normalizeUser({ id: 1 }));
      server.replyWith(endlessAnswer(undefined, status));
      await expect(api.http.get('/api/my_courses')).rejects.toMatchObject({
        status,
        body: undefined,
      });
      expect(stored().auth_token).toBe(token);
    },
  );

  describe("without a body stream, as React Native's fetch polyfill answers", () => {
    let realFetch: typeof fetch;
    let textsRead = 0;
    beforeEach(() => {
      realFetch = globalThis.fetch;
      textsRead = 0;
      // Requests still go through the real fetch to the loopback server. Only the reply is
      // rebuilt, with `body` undefined, which forces the client to fall back on `text()`.
      globalThis.fetch = async (input, init) => {
        const reply = await realFetch(input, init);
        const { ok, status, headers } = reply;
        const text = () => {
          // Counts the reads, to tell a refusal made from the headers from one made after the
          // whole text was loaded.
          textsRead += 1;
          return reply.text();
        };
        return { ok, status, headers, body: undefined, text } as unknown as Response;
      };
    });
    afterEach(() => {
      // Without this the tests that follow would run through the wrapper and no longer exercise
      // the streaming path.
      globalThis.fetch = realFetch;
    });

    // The number is how often the text may be read. A declared length over the limit is refused
    // with 0 reads; without a length the text has to be read once before it can be measured.
    it.each<[string, 'read' | 'too large', number, () => HostileAnswer]>([
      ['exactly the limit', 'read', 1, () => whole(jsonOf(LIMIT))],
      ['a declared length over the limit', 'too large', 0, () => whole(jsonOf(LIMIT + 1))],
      ['a byte over without a length', 'too large', 1, () => inChunks(jsonOf(LIMIT + 1))],
    ])('%s: %s, after reading the text %i times', async (_case, outcome, reads, answer) => {
      server.replyWith(answer());
      const reading = api.http.get('/api/top_courses');
      if (outcome === 'read') await expect(reading).resolves.toHaveLength(LIMIT - 2);
      else await expect(reading).rejects.toMatchObject(TOO_LARGE);
      expect(textsRead).toBe(reads);
    });
  });
});

describe('time limits', () => {
  // Runs after a failed test as well, so faked timers do not leak into the next one.
  afterEach(() => jest.useRealTimers());

  const silence = () => server.replySilence();
  const stalledBody = () => server.replyWith(stalledAnswer());

  // The upload gets 120000 ms where the other requests get 30000. The last case has its answer
  // begin and then stall, so the limit has to cover reading the body, not just waiting for the
  // headers.
  it.each([
    ['a GET', 'no answer', 30000, silence, () => api.http.get('/api/userdata')],
    ['a JSON post', 'no answer', 30000, silence, () => api.http.post('/api/update_userdata', {})],
    [
      'the photo upload',
      'no answer',
      120000,
      silence,
      () => api.http.upload('/api/upload_user_image', new FormData()),
    ],
    ['a GET', 'a body that stops coming', 30000, stalledBody, () => api.http.get('/api/userdata')],
  ])('ends %s that gets %s after %i ms, as no answer', async (_case, _hang, limit, hang, send) => {
    await SecureStore.setItemAsync('auth_token', 'tok');
    hang();
    const before = server.seen.length;
    // setTimeout is left out of this list and so is faked, which lets the test move the client's
    // limit by hand. The listed functions stay real because the sockets and promises need them.
    // This must precede `send()`, or the client would start its limit on the real clock.
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
      ],
    });
    let outcome: unknown = 'pending';
    void send().then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );
    // The clock moves only once the server has seen the request, so the hang under test has begun.
    await waitUntil(() => server.seen.length > before);

    // One millisecond short of the limit, 29999 for a GET, the request must still be open; the
    // single millisecond further down has to end it. The real-time `settle` in between gives an
    // early rejection the chance to show.
    jest.advanceTimersByTime(limit - 1);
    await settle();
    expect(outcome).toBe('pending');

    jest.advanceTimersByTime(1);
    await waitUntil(() => outcome !== 'pending');
    expect(outcome).toMatchObject({ message: 'The server did not answer' });
    // An error without a status cannot be mistaken for a refusal by the server, and the token
    // stays stored.
    expect(outcome).not.toHaveProperty('status');
    expect(stored().auth_token).toBe('tok');
  });
});

describe('requests as the server expects them', () => {
  it('encodes reserved characters of the login so they reach the server unchanged', async () => {
    // Each of these characters means something in a query: & ends a field, + reads as a space, and
    // % starts an escape. Sent unescaped, the password would arrive cut off or altered.
    const password = 'a&b=c d+e%';
    await api.authApi.login('me+you@example.com', password);
    expect(server.last().path).toBe('/api/login');
    expect(server.last().query.get('password')).toBe(password);
    expect(server.last().query.get('email')).toBe('me+you@example.com');
  });

  it('puts the token first in the questions path and last in the vote and delete paths', async () => {
    await SecureStore.setItemAsync('auth_token', 'tok');
    await api.forumApi.questions(5);
    await api.forumApi.vote(9);
    await api.forumApi.delete(9);
    await api.forumApi.childQuestions(9);
    // The log keeps growing from test to test, so only the last four entries belong to the calls
    // above. The child questions path holds no token, which is why the query is checked for it
    // below.
    expect(server.seen.slice(-4).map((request) => request.path)).toEqual([
      '/api/forum_questions/tok/5/0/20',
      '/api/forum_question_vote/9/tok',
      '/api/forum_question_delete/9/tok',
      '/api/forum_child_questions/9',
    ]);
    expect(server.last().query.get('auth_token')).toBe('tok');
  });

  it('carries the token in the body of forum posts and repeats the new password', async () => {
    await SecureStore.setItemAsync('auth_token', 'tok');
    await api.forumApi.addReply(3, 'Thanks!');
    expect(JSON.parse(server.last().body)).toEqual({ auth_token: 'tok', description: 'Thanks!' });
    await api.profileApi.updatePassword('old-pass', 'new-pass');
    // toEqual also rules out extra fields: unlike the forum reply above, this body carries no
    // auth_token.
    expect(JSON.parse(server.last().body)).toEqual({
      current_password: 'old-pass',
      new_password: 'new-pass',
      confirm_password: 'new-pass',
    });
  });

  it('sends the upload form with its boundary and the token in form and query', async () => {
    await SecureStore.setItemAsync('auth_token', 'tok');
    const form = new FormData();
    form.append('auth_token', 'tok');
    form.append('file', new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), 'profile.jpg');
    await api.http.upload('/api/upload_user_image', form);

    const { headers, body, query } = server.last();
    // The boundary is generated for each form, so it is taken from the header and then looked for
    // in the body. If the two did not match, a server could not split the parts.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      headers['content-type'] ?? '',
    )?.[1];
    expect(boundary).toBeDefined();
    expect(body).toContain(`--${boundary}`);
    // The blank line ends the part's headers, so this matches the field's value and not just its
    // name.
    expect(body).toMatch(/name="auth_token"\r\n\r\ntok\r\n/);
    expect(body).toMatch(
      /name="file"; filename="profile.jpg"\r\nContent-Type: image\/jpeg\r\n\r\njpeg-bytes/,
    );
    expect(query.get('auth_token')).toBe('tok');
  });

  it('refuses to upload a photo without a stored token and sends nothing', async () => {
    // Storage has to be empty at this point, or the upload would find a token. Comparing the log's
    // length before and after shows that the refusal comes before anything is sent.
    const before = server.seen.length;
    await expect(api.profileApi.uploadImage({ uri: 'file:///photo.png' })).rejects.toThrow(
      'Not authenticated',
    );
    expect(server.seen).toHaveLength(before);
  });
});
