/*
 * Feeds hand-made exchanges and rows to adviceFor and checks the advice that comes back, with no
 * server or network involved. Two small builders supply a healthy exchange and a healthy row, so a
 * case spells out just what differs from them. The table takes one trouble at a time, and the last
 * test checks that healthy input yields an empty list.
 */
import { adviceFor } from '../advice';
import type { Exchange } from '../exchanges';
import type { Reading } from '../reading';
import type { Row } from '../run';

const BASE = 'https://lms.example.com';
const accepted: Reading = { verdict: 'accepted', why: 'one object', outcome: 'works', shows: '' };

/**
 * By default url equals finalUrl, which means no redirect. Overriding one of the two makes a
 * redirect: the http case changes url alone, and finalUrl stays on https. An explicit `status:
 * undefined` also replaces the 200, because the spread copies it.
 */
const exchange = (fields: Partial<Exchange>): Exchange => ({
  method: 'GET',
  url: `${BASE}/api/top_courses`,
  finalUrl: `${BASE}/api/top_courses`,
  status: 200,
  contentType: 'application/json',
  body: '[]',
  ms: 5,
  ...fields,
});

/**
 * Rows built without their own reading share the one accepted object, so a case that needs another
 * verdict passes a new object instead of changing that one.
 */
const row = (endpoint: string, fields: Partial<Row> = {}): Row => ({
  endpoint,
  status: 200,
  screens: ['Home · Top Courses'],
  reading: accepted,
  ...fields,
});

describe('adviceFor', () => {
  it.each<[string, string, Exchange[], Row[], RegExp]>([
    ['a path in the address', `${BASE}/lms`, [exchange({})], [], /has a path \(\/lms\).*lms\/api/],
    ['a trailing slash', `${BASE}/`, [exchange({})], [], /ends with a slash/],
    [
      'an HTML page',
      BASE,
      [exchange({ contentType: 'text/html', body: '<html>Sign in</html>' })],
      [
        row('GET /api/top_courses', {
          reading: {
            ...accepted,
            verdict: 'refused',
            why: 'an HTML page where JSON was expected: a proxy or login page?',
          },
        }),
      ],
      /HTML page came back where JSON was expected \(GET \/api\/top_courses\).*login page/,
    ],
    [
      'a redirect to another host',
      BASE,
      [exchange({ finalUrl: 'https://www.lms.example.com/api/top_courses' })],
      [],
      /redirected to https:\/\/www\.lms\.example\.com.*EXPO_PUBLIC_BASE_URL=https:\/\/www\.lms\.example\.com/,
    ],
    [
      'a redirect from http to https',
      'http://lms.example.com',
      [exchange({ url: 'http://lms.example.com/api/top_courses' })],
      [],
      /redirected to https:\/\/lms\.example\.com/,
    ],
    [
      'a lesson PDF closed to other origins',
      BASE,
      [exchange({})],
      [
        row('GET /uploads/lesson_files/a.pdf', {
          screens: ['PDF lesson (web build)'],
          reading: {
            verdict: 'refused',
            why: 'no Access-Control-Allow-Origin header',
            outcome: 'fails',
            shows: '',
          },
        }),
      ],
      /Access-Control-Allow-Origin: \*.*sandboxed frame/,
    ],
    [
      'a token refused right after log-in',
      BASE,
      [exchange({})],
      [row('GET /api/login?email=a&password=…'), row('GET /api/my_courses', { status: 401 })],
      /refused the token it had just issued \(401 on GET \/api\/my_courses/,
    ],
    [
      'nothing answering',
      BASE,
      [exchange({ status: undefined, failure: 'connection' })],
      [],
      /Nothing answered at/,
    ],
  ])('explains %s', (_case, given, exchanges, rows, advice) => {
    const baseUrl = given.replace(/\/+$/, '');
    // The one-element array demands exactly one piece of advice, so a second, unrelated one fails
    // the case too.
    expect(adviceFor({ given, baseUrl, exchanges, rows })).toEqual([expect.stringMatching(advice)]);
  });

  it('has nothing to say about a server that answers as the app expects', () => {
    const rows = [
      row('GET /api/login?email=a&password=…'),
      row('GET /api/my_courses'),
      row('GET /uploads/lesson_files/a.pdf', {
        screens: ['PDF lesson (web build)'],
        reading: { ...accepted, why: 'Access-Control-Allow-Origin: *' },
      }),
    ];
    // A lesson file kept on another host is no redirect.
    const file = exchange({
      url: 'https://cdn.example.net/a.pdf',
      finalUrl: 'https://cdn.example.net/a.pdf',
    });
    // The file's url and finalUrl agree with each other, though neither is on BASE: being on
    // another host must not count as a redirect by itself.
    expect(
      adviceFor({ given: BASE, baseUrl: BASE, exchanges: [exchange({}), file], rows }),
    ).toEqual([]);
  });
});
