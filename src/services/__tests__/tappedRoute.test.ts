/*
 * Checks what tappedRoute makes of the data a notification carries: an in-app path to open, or
 * null when nothing should open. One table lists routes that come back as a path, the other lists
 * data that must be turned down, from missing data to addresses that lead out of the app. The
 * function is called directly, with no screen drawn and nothing mocked, so the rows don't depend
 * on each other.
 */
import { tappedRoute } from '@/services/tappedRoute';

describe('the route a tapped notification opens', () => {
  // The third column differs from the second in one row: `+` stands for a space in a query, so
  // `ui+design` comes back as `ui%20design`. An escaped question mark, `%3F`, stays escaped.
  it.each([
    ['a course', '/course/7', '/course/7'],
    ['a lesson', '/lesson/201', '/lesson/201'],
    ['a forum thread', '/forum/thread/12', '/forum/thread/12'],
    ['the bundle list', '/bundles', '/bundles'],
    ['a bundle', '/bundles/3', '/bundles/3'],
    ['the root', '/', '/'],
    ['the tabs by their group', '/(tabs)', '/(tabs)'],
    ['a tab', '/my-courses', '/my-courses'],
    ['a tab in its group', '/(tabs)/profile', '/(tabs)/profile'],
    ['the search with its text', '/search?q=design', '/search?q=design'],
    ['a search text with a question mark', '/search?q=why%3F', '/search?q=why%3F'],
    ['a search text written with +', '/search?q=ui+design', '/search?q=ui%20design'],
    [
      'a payment result',
      '/payment-result?status=paid&courseId=3',
      '/payment-result?status=paid&courseId=3',
    ],
  ])('opens %s', (_, route, expected) => {
    expect(tappedRoute({ route })).toBe(expected);
  });

  // Each row must give null and not throw, even `%E0%A4%A`, which decodeURIComponent rejects with
  // an error. URL parsers drop tabs and line breaks and read a backslash as a slash, so
  // `/\n/evil.example` would turn into `//evil.example`, another host.
  it.each([
    ['no data', undefined],
    ['data that is not an object', 'route'],
    ['no route', {}],
    ['an empty route', { route: '' }],
    ['a route that is not text', { route: 7 }],
    ['a relative path', { route: 'course/7' }],
    ['an outside address', { route: 'https://evil.example/pay' }],
    ['a script address', { route: 'javascript:alert(1)' }],
    ['another app scheme', { route: 'dovazudur://course/7' }],
    ['a protocol-relative path', { route: '//evil.example/pay' }],
    ['a backslash host', { route: '/\\evil.example' }],
    ['a host hidden behind a line break', { route: '/\n/evil.example' }],
    ['a host hidden behind a tab', { route: '/\t/evil.example' }],
    ['leading white space', { route: ' /course/7' }],
    ['a climb out of the app', { route: '/..//evil' }],
    ['an encoded host', { route: '/%2F%2Fevil.example' }],
    ['a blank segment', { route: '/ /x' }],
    ['an account screen', { route: '/(auth)/login' }],
    ['the log-in screen without its group', { route: '/login' }],
    ['a path that names no screen', { route: '/no/such' }],
    ['an id that is no number', { route: '/course/abc' }],
    ['an id with a trailing slash', { route: '/course/7/' }],
    ['a route of 100 KB', { route: `/search?q=${'a'.repeat(100 * 1024)}` }],
    ['a query field the screen does not take', { route: '/course/7?next=//evil.example' }],
    ['a query field given twice', { route: '/search?q=a&q=b' }],
    ['a badly encoded query', { route: '/search?q=%E0%A4%A' }],
    ['a fragment', { route: '/course/7#top' }],
  ])('opens nothing for %s', (_, data) => {
    expect(tappedRoute(data)).toBeNull();
  });
});
