/*
 * Sends HTTP requests to a running server and compares status, headers and body with the data it
 * starts with. Most tests share one server and one login token, both made before the first test.
 * The two tests that complete lessons start a server of their own, so the progress and counts
 * expected from the shared one stay put. Most cases come from tables, whose entries hold flags,
 * checks or functions that are used only once a test runs.
 */
import { signToken } from '../src/jwt';
import { multipart, SECRET, startServer, type TestServer } from './harness';

/** The shapes of the answers, who may ask, and what malformed requests get. */

let server: TestServer;
/**
 * Still undefined while the `describe` bodies build their tables, because `beforeAll` runs later.
 * Only code that runs inside a test may read it.
 */
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = await server.login();
});
afterAll(() => server.close());

type Row = Record<string, unknown>;
const keysOf = (value: unknown) => Object.keys(value as Row);

// One endpoint may answer in more than one shape. Course 1 carries `is_enrolled`, `total_enrolled`
// and `total_rating`, while course 4 carries `is_purchased`, `total_enrollment` and
// `number_of_ratings`. Making the rows alike on the server would break these cases.
describe('answer shapes', () => {
  // [path, token in query, check of the parsed answer]
  const table: [string, boolean, (body: unknown) => void][] = [
    ['/api/top_courses', false, (b) => expect((b as Row[]).length).toBeGreaterThan(5)],
    [
      '/api/all_categories',
      false,
      (b) => {
        const list = b as Row[];
        expect(list.length).toBeGreaterThanOrEqual(11);
        // JSON cannot carry undefined, so this finds a category whose `icon` key is left out
        // altogether, while the first one in the list has it.
        expect(list.some((c) => c.icon === undefined)).toBe(true);
        expect(keysOf(list[0])).toEqual(expect.arrayContaining(['id', 'name', 'icon']));
      },
    ],
    ['/api/category_wise_course?category_id=4', false, (b) => expect(b).toHaveLength(2)],
    ['/api/courses_by_search_string?search_string=PYTHON', false, (b) => expect(b).toHaveLength(1)],
    ['/api/filter_course?selected_price=free', false, (b) => expect(b).toHaveLength(4)],
    [
      '/api/course_details_by_id?course_id=1',
      true,
      (b) =>
        expect((b as Row[])[0]).toMatchObject({
          id: 1,
          is_enrolled: 1,
          discount_flag: 1,
          discounted_price: '$49.99',
          what_you_will_learn: expect.any(String),
          total_enrolled: expect.any(Number),
          total_rating: expect.any(Number),
        }),
    ],
    [
      '/api/course_details_by_id?course_id=4',
      true,
      (b) =>
        expect((b as Row[])[0]).toMatchObject({
          is_purchased: 1,
          total_enrollment: expect.any(Number),
          number_of_ratings: expect.any(Number),
          outcomes: expect.any(String),
        }),
    ],
    [
      '/api/sections?course_id=1',
      true,
      (b) => {
        // The sections are told apart by position alone, so reordering them in the data breaks
        // this check even if their contents stay the same.
        const [inline, legacy, fetched, legacyFetched] = b as Row[];
        expect(inline).toMatchObject({ name: 'Getting Started', total_lessons: 3 });
        expect(legacy).toMatchObject({
          section_name: expect.any(String),
          lessons: expect.any(Array),
        });
        expect(legacy).not.toHaveProperty('total_lessons');
        // A missing key and an empty list are different answers: `lessons: []` would fail here,
        // yet it is just what the fourth section must give.
        expect(fetched).not.toHaveProperty('lessons');
        expect(legacyFetched).toMatchObject({ lessons: [], completed_lesson_number: 0 });
      },
    ],
    [
      '/api/section_wise_lessons?section_id=13',
      false,
      (b) =>
        expect((b as Row[]).map((l) => l.attachment_type)).toEqual([
          'pdf',
          'doc',
          'iframe',
          'file',
        ]),
    ],
    [
      '/api/lesson_details?lesson_id=106',
      true,
      (b) =>
        expect(b).toMatchObject({
          course_id: 1,
          video_type_for_mobile_application: 'youtube',
          video_url_for_mobile_application: expect.stringContaining('youtu'),
        }),
    ],
    [
      '/api/quiz_questions?lesson_id=112',
      true,
      (b) =>
        expect((b as Row[]).map((q) => q.type)).toEqual([
          'single_choice',
          'multiple_choice',
          'plain_text',
          'short_text',
        ]),
    ],
    [
      '/api/my_courses',
      true,
      (b) => {
        // Keyed by id, so the order of the courses in the answer is left open. The figures are
        // percentages, 33.33 being one third to two decimals, and course 4 reports its own under
        // `completion`.
        const byId = new Map((b as Row[]).map((c) => [c.id, c]));
        expect(byId.get(1)).toMatchObject({ progress: 33.33 });
        expect(byId.get(2)).toMatchObject({ progress: 100 });
        expect(byId.get(3)).toMatchObject({ progress: 0 });
        expect(byId.get(4)).toMatchObject({ completion: 40 });
      },
    ],
    ['/api/my_wishlist', true, (b) => expect((b as Row[]).map((c) => c.id)).toEqual([6, 10])],
    [
      '/api/certificate_info?course_id=1',
      true,
      (b) =>
        expect(b).toEqual({ course_id: 1, is_completed: 0, certificate_url: '', progress: 33.33 }),
    ],
    [
      '/api/userdata',
      true,
      (b) =>
        expect(keysOf(b)).toEqual(
          expect.arrayContaining(['first_name', 'facebook', 'twitter', 'linkedin', 'image']),
        ),
    ],
    [
      '/api/bundles',
      false,
      (b) =>
        expect((b as Row[])[0]).toMatchObject({
          price: 50,
          discounted_price: 30,
          total_courses: 3,
        }),
    ],
    ['/api/bundle_courses/1', false, (b) => expect((b as Row).courses).toHaveLength(3)],
    ['/api/my_bundles', true, (b) => expect(b).toEqual([])],
    [
      `/api/forum_child_questions/3`,
      true,
      (b) => expect((b as Row[])[0]).not.toHaveProperty('description'),
    ],
    [
      '/api/app_logo',
      false,
      (b) => expect((b as Row).small_logo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//),
    ],
    ['/api/system_settings', false, (b) => expect(b).toHaveProperty('system_name')],
  ];

  it.each(table)('GET %s', async (path, withToken, check) => {
    // A path that already has a query takes the token after "&", any other after "?":
    // `/api/sections?course_id=1&auth_token=…` but `/api/my_courses?auth_token=…`.
    const join = path.includes('?') ? '&' : '?';
    const answer = await server.get(withToken ? `${path}${join}auth_token=${token}` : path);
    // Checked before the body, so a refused request shows up as a wrong status and not as a
    // puzzling mismatch of shapes.
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    check(answer.json());
  });

  it('lists forum questions with the token in the path', async () => {
    const answer = await server.get(`/api/forum_questions/${token}/1/0/20`);
    const { questions } = answer.json<{ questions: Row[] }>();
    expect(questions.find((q) => q.id === 1)).toMatchObject({
      user_name: 'Jordan Lee',
      is_voted: 1,
      vote_count: 3,
      total_replies: 2,
    });
  });

  // The client chooses the Host header, so links built from it would lead wherever the client
  // says. They have to start with the server's own address instead.
  it('builds file links from the address it listens on, whatever Host a client names', async () => {
    const answer = await server.request('GET', '/api/top_courses', {
      headers: { Host: 'evil.example.test:8443' },
    });
    const thumbnails = answer.json<Row[]>().map((c) => c.thumbnail);
    expect(thumbnails).toContain(`${server.url}/uploads/thumbnails/course-1.png`);
    // Searches the whole answer, so no field besides the thumbnails may repeat the client's host
    // either.
    expect(answer.text).not.toContain('evil.example.test');
  });

  // On a public endpoint a bad token counts as no login and is not refused. The flags then fall
  // back to 0, though the logged-in learner gets `is_enrolled: 1` for the same course.
  it('shows a guest the public catalogue even with a bad token', async () => {
    const answer = await server.get('/api/course_details_by_id?course_id=1&auth_token=junk');
    expect(answer.status).toBe(200);
    expect(answer.json<Row[]>()[0]).toMatchObject({ is_enrolled: 0, is_wishlisted: 0 });
  });
});

describe('personal endpoints', () => {
  // Signed with the right secret, but `exp` counts seconds since 1970 and ran out at second 2.
  // Only the expiry check can turn this token down.
  const expired = signToken({ user_id: 1, iat: 1, exp: 2 }, SECRET);
  // An expiry of 9e9 seconds lies in the year 2255, so the wrong secret is the one thing that
  // gives this token away.
  const forged = signToken({ user_id: 1, iat: 1, exp: 9e9 }, 'not-the-secret');
  // Signature and expiry both hold, but there is no user 999. The server must look the user up and
  // not stop at verifying the token.
  const unknownUser = signToken({ user_id: 999, iat: 1, exp: 9e9 }, SECRET);
  const tokens: [string, string | undefined][] = [
    ['no token', undefined],
    ['a malformed token', 'not-a-jwt'],
    ['a forged token', forged],
    ['an expired token', expired],
    ['a token of no user', unknownUser],
  ];
  // Method, path and, for a POST, the JSON body. An endpoint that needs a login belongs in this
  // list to be tried with each kind of bad token.
  const endpoints: [string, string, unknown?][] = [
    ['GET', '/api/my_courses'],
    ['GET', '/api/my_wishlist'],
    ['GET', '/api/toggle_wishlist_items?course_id=5'],
    ['GET', '/api/enrol_free_course?course_id=5'],
    ['GET', '/api/save_course_progress?lesson_id=101'],
    ['GET', '/api/lesson_details?lesson_id=101'],
    ['GET', '/api/quiz_questions?lesson_id=112'],
    ['GET', '/api/certificate_info?course_id=1'],
    ['GET', '/api/userdata'],
    ['GET', '/api/my_bundles'],
    ['GET', '/api/my_bundle_course_details/1/4'],
    ['GET', '/api/forum_child_questions/1'],
    ['POST', '/api/update_userdata', { first_name: 'X' }],
    ['POST', '/api/update_password', { current_password: 'demo1234' }],
    ['POST', '/api/register_push_token', { expo_push_token: 'ExponentPushToken[x]' }],
    ['POST', '/api/submit_quiz_api', { lesson_id: 112, answers: {} }],
  ];
  // Pairs each endpoint with each token: 16 endpoints and 5 tokens make 80 cases.
  const cases = endpoints.flatMap(([method, path, body]) =>
    tokens.map(([label, value]) => [method, path, label, value, body] as const),
  );

  it.each(cases)('%s %s with %s answers 401', async (method, path, _, value, body) => {
    const join = path.includes('?') ? '&' : '?';
    // With no token the parameter is left off entirely, as `${value}` would send the word
    // "undefined" and merely test a malformed token again.
    const url =
      value === undefined ? path : `${path}${join}auth_token=${encodeURIComponent(value)}`;
    const answer =
      method === 'GET' ? await server.get(url) : await server.postJson(url, body ?? {});
    expect(answer.status).toBe(401);
    expect(answer.json()).toMatchObject({ status: 'error', message: expect.any(String) });
  });

  it.each(tokens)('forum paths and bodies with %s answer 401', async (_, value) => {
    // With no token the path segment is empty, as in `/api/forum_questions//1/0/20`. That must
    // still reach the login check and answer 401, not fall through to a 404.
    const inPath = value ?? '';
    const answers = await Promise.all([
      server.get(`/api/forum_questions/${inPath}/1/0/20`),
      server.get(`/api/forum_question_vote/1/${inPath}`),
      server.get(`/api/forum_question_delete/2/${inPath}`),
      server.postJson('/api/forum_add_questions/1', { auth_token: value, title: 'Hi' }),
      server.postJson('/api/add_questions_reply/1', { auth_token: value, description: 'Hi' }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([401, 401, 401, 401, 401]);
  });

  it('refuses a progress save for a quiz lesson that has no passing submission', async () => {
    // Passing the quiz changes the learner's progress, which the tables above expect unchanged on
    // the shared server.
    const own = await startServer();
    const learner = await own.login();
    const save = () => own.get(`/api/save_course_progress?lesson_id=112&auth_token=${learner}`);
    const submit = (answers: Row) =>
      own.postJson(`/api/submit_quiz_api?auth_token=${learner}`, { lesson_id: 112, answers });

    const unanswered = await save();
    expect(unanswered.status).toBe(403);
    expect(unanswered.json()).toMatchObject({
      status: 'error',
      message: 'Pass the quiz to complete this lesson',
    });
    // One wrong answer and three left out score 0. The save that follows must still be refused, so
    // it has to depend on the result and not on whether anything was submitted.
    expect((await submit({ 1: ['1'] })).json()).toMatchObject({ score_percent: 0 });
    expect((await save()).status).toBe(403);
    // Looks into the server's state, since a 403 alone would not show whether the lesson had been
    // marked complete before the refusal.
    expect(own.state.isLessonCompleted(1, 112)).toBe(false);

    // Answers are keyed by question id and given as lists, even for a single choice or typed text.
    // A bare string gets a 400 in the malformed cases below.
    await submit({ 1: ['2'], 2: ['2', '1'], 3: ['npx expo start'], 4: ['TypeScript'] });
    const afterPass = await save();
    expect(afterPass.status).toBe(200);
    expect(afterPass.json()).toMatchObject({ status: 'success', lesson_id: 112 });
    await own.close();
  });

  it('completes a quiz-typed lesson that shows a PDF like any other, and its course with it', async () => {
    const own = await startServer();
    try {
      const learner = await own.login();
      const get = (path: string) => own.get(`${path}&auth_token=${learner}`);
      // Enrolling has to come first, because lesson details are refused with a 403 to a learner
      // outside the course.
      expect((await get('/api/enrol_free_course?course_id=12')).status).toBe(200);
      const lesson = (await get('/api/lesson_details?lesson_id=1203')).json<Row>();
      // The type says quiz but the attachment is a PDF. Such a lesson needs no passing submission,
      // unlike lesson 112, so the save below must not go by `lesson_type` alone.
      expect(lesson).toMatchObject({ lesson_type: 'quiz', attachment_type: 'pdf', course_id: 12 });
      const saves = [];
      // Saved one after another, since the answers depend on the order: `is_completed` speaks of
      // the course, not the lesson, and turns to 1 only with the third of the three.
      for (const id of [1201, 1202, 1203]) {
        saves.push((await get(`/api/save_course_progress?lesson_id=${id}`)).json<Row>());
      }
      expect(saves.map((save) => save.is_completed)).toEqual([0, 0, 1]);
      expect((await get('/api/certificate_info?course_id=12')).json()).toMatchObject({
        is_completed: 1,
        certificate_url: expect.stringContaining('/uploads/certificates/'),
      });
    } finally {
      await own.close();
    }
  });

  // The token is good, so the answer is 403 and not 401: the server knows who is asking, but this
  // learner has no place in the course.
  it('refuses lessons of a course the learner is not enrolled in', async () => {
    const answer = await server.get(`/api/lesson_details?lesson_id=501&auth_token=${token}`);
    expect(answer.status).toBe(403);
  });
});

// Ids are plain digits: `Number` would read `1e3` as 1000, yet it gets a 400, as does `-1`. A
// well-formed id that matches nothing gets a 404. The oversized body is 5 * 1024 * 1024 + 1 =
// 5,242,881 bytes, a single byte over the limit.
describe('malformed requests', () => {
  const auth = () => `auth_token=${token}`;
  // The middle entry is a function, so the request goes out when its test runs. Called while the
  // table is built, it would find no server yet.
  const cases: [string, () => Promise<{ status: number; text: string }>, number][] = [
    ['a missing id', () => server.get('/api/course_details_by_id'), 400],
    ['a non-numeric id', () => server.get('/api/course_details_by_id?course_id=1e3'), 400],
    ['a negative id', () => server.get('/api/sections?course_id=-1'), 400],
    ['an unknown course', () => server.get('/api/course_details_by_id?course_id=999'), 404],
    ['an unknown bundle', () => server.get('/api/bundle_courses/77'), 404],
    ['a non-numeric path id', () => server.get('/api/bundle_courses/abc'), 400],
    ['a bad forum offset', () => server.get(`/api/forum_questions/${token}/1/x/20`), 400],
    ['an unknown path', () => server.get('/api/unknown'), 404],
    ['a wrong method', () => server.request('POST', '/api/top_courses'), 405],
    ['a broken escape in the path', () => server.get('/api/bundle_courses/%E0%A4%A'), 400],
    [
      'broken JSON',
      () =>
        server.request('POST', '/api/signup', {
          body: '{"email":',
          headers: { 'Content-Type': 'application/json' },
        }),
      400,
    ],
    ['a JSON list body', () => server.postJson('/api/forgot_password', ['a@b.c']), 400],
    ['a field of the wrong type', () => server.postJson('/api/signup', { email: 5 }), 400],
    [
      'quiz answers that are no lists',
      () =>
        server.postJson(`/api/submit_quiz_api?${auth()}`, { lesson_id: 112, answers: { 1: '2' } }),
      400,
    ],
    [
      'a quiz submission for a lesson that is no quiz',
      () => server.postJson(`/api/submit_quiz_api?${auth()}`, { lesson_id: 101, answers: {} }),
      400,
    ],
    [
      'a body over 5 MB',
      () =>
        server.request('POST', '/api/signup', {
          body: Buffer.alloc(5 * 1024 * 1024 + 1, 0x20),
          headers: { 'Content-Type': 'application/json' },
        }),
      413,
    ],
    [
      'an upload that is not multipart',
      () =>
        server.request('POST', `/api/upload_user_image?${auth()}`, {
          body: 'x',
          headers: { 'Content-Type': 'image/jpeg' },
        }),
      400,
    ],
    [
      'a truncated multipart upload',
      () =>
        server.request('POST', `/api/upload_user_image?${auth()}`, {
          body: multipart('b0undary', [{ name: 'file', value: 'abc', filename: 'p.jpg' }]).subarray(
            0,
            60,
          ),
          headers: { 'Content-Type': 'multipart/form-data; boundary=b0undary' },
        }),
      400,
    ],
    [
      'an upload without a file',
      () =>
        server.request('POST', `/api/upload_user_image?${auth()}`, {
          body: multipart('b0undary', [{ name: 'auth_token', value: token }]),
          headers: { 'Content-Type': 'multipart/form-data; boundary=b0undary' },
        }),
      400,
    ],
  ];

  it.each(cases)('%s gets a JSON %d', async (_, send, status) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    // Parses the text itself, so an error page in HTML or plain text fails here even when its
    // status is right.
    expect(JSON.parse(answer.text)).toMatchObject({ status: 'error' });
  });

  // Relies on running after the cases above, in file order: a request that had brought the server
  // down would show here.
  it('keeps serving after all of them', async () => {
    expect((await server.get('/api/top_courses')).status).toBe(200);
  });
});

describe('HTTP plumbing', () => {
  // The preflight carries no token although the endpoint needs one, so it has to be answered ahead
  // of the login check.
  it('answers preflight requests with 204 and open CORS headers', async () => {
    const answer = await server.request('OPTIONS', '/api/update_userdata', {
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-allow-headers': expect.stringContaining('Content-Type'),
    });
  });

  it.each([
    ['bytes=0-9', 206, 10, 'bytes 0-9/'],
    ['bytes=-4', 206, 4, 'bytes '],
    ['bytes=999999999-', 416, 0, 'bytes */'],
  ])('serves the lesson video in ranges: %s', async (range, status, length, contentRange) => {
    const answer = await server.request('GET', '/uploads/lesson_files/intro-clip.mp4', {
      headers: { Range: range },
    });
    expect(answer.status).toBe(status);
    expect(answer.body.length).toBe(length);
    expect(answer.headers['content-range']).toContain(contentRange);
  });

  // A client that joins ranges compares tags to see that the parts come from the same file. A tag
  // made from just the bytes sent would differ from one range to the next.
  it('tags each file by its bytes, alike for every range of it', async () => {
    const tagOf = async (path: string, range?: string) =>
      (await server.request('GET', path, range ? { headers: { Range: range } } : {})).headers.etag;
    const video = '/uploads/lesson_files/intro-clip.mp4';
    const tag = await tagOf(video);
    // The pattern starts at the quote, which rules out a weak tag (`W/"…"`). HTTP does not let
    // weak tags vouch for ranges.
    expect(tag).toMatch(/^"[0-9a-f]{20}"$/);
    expect(await tagOf(video, 'bytes=0-9')).toBe(tag);
    expect(await tagOf('/uploads/lesson_files/course-handbook.pdf')).not.toBe(tag);
  });

  // The last number is where the signature starts: an MP4 has a four-byte size before `ftyp`, and
  // a PNG one byte before its letters. The avatar is named .jpg but holds a PNG, and its type must
  // follow the contents.
  it.each([
    ['/uploads/lesson_files/intro-clip.mp4', 'video/mp4', 'ftyp', 4],
    ['/uploads/lesson_files/course-handbook.pdf', 'application/pdf', '%PDF-', 0],
    ['/uploads/lesson_files/quick-reference.pdf', 'application/pdf', '%PDF-', 0],
    ['/uploads/lesson_files/architecture-diagram.png', 'image/png', 'PNG', 1],
    ['/uploads/lesson_files/starter-project.zip', 'application/zip', 'PK', 0],
    ['/uploads/thumbnails/course-3.png', 'image/png', 'PNG', 1],
    ['/uploads/system/logo.png', 'image/png', 'PNG', 1],
    ['/uploads/user_image/avatar-alex.jpg', 'image/png', 'PNG', 1],
    ['/uploads/pages/layout-playground.html', 'text/html; charset=utf-8', '<!DOCTYPE', 0],
  ])('serves %s as %s', async (path, type, magic, at) => {
    const answer = await server.get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.body.subarray(at, at + magic.length).toString('latin1')).toBe(magic);
  });

  it('serves a three-page handbook whose cross-reference table points at its objects', async () => {
    // Latin-1 turns each byte into one character, so positions in the string equal the byte
    // offsets that the cross-reference table holds. UTF-8 decoding could shift them.
    const pdf = (await server.get('/uploads/lesson_files/course-handbook.pdf')).body.toString(
      'latin1',
    );
    // The space after `/Page` keeps the `/Type /Pages` node of the page tree out of the count.
    expect(pdf.match(/\/Type \/Page /g)).toHaveLength(3);
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    // Skips the `xref` keyword, the line with the object range and the free entry for object 0.
    // The filter then keeps the entries in use and drops the trailer.
    const entries = pdf
      .slice(xref)
      .split('\n')
      .slice(3)
      .filter((l) => l.endsWith(' n '));
    entries.forEach((entry, i) => {
      // The first ten digits of an entry are its byte offset. Object 0 was skipped, so entry 0
      // must lead to `1 0 obj`, entry 1 to `2 0 obj`, and so on.
      expect(pdf.slice(Number(entry.slice(0, 10))).startsWith(`${i + 1} 0 obj`)).toBe(true);
    });
  });

  // `..%2F` decodes to `../`, a step out of the folder, and must get the same 404 as a name that
  // does not exist.
  it.each([
    '/uploads/lesson_files/missing.pdf',
    '/uploads/lesson_files/..%2Fseed.ts',
    '/uploads/thumbnails/course-999.png',
    '/uploads/user_image/nobody.jpg',
    '/uploads/certificates/1-1.pdf',
  ])('answers 404 for %s', async (path) => {
    expect((await server.get(path)).status).toBe(404);
  });
});
