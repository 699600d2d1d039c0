import { tappedRoute } from '../tappedRoute';

describe('the route a tapped notification opens', () => {
  it.each([
    ['an app path', { route: '/course/7' }, '/course/7'],
    ['a path with a query', { route: '/search?q=design' }, '/search?q=design'],
    ['an unknown app path, left to the not-found screen', { route: '/no/such' }, '/no/such'],
    ['the root', { route: '/' }, '/'],
  ])('opens %s', (_, data, expected) => {
    expect(tappedRoute(data)).toBe(expected);
  });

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
  ])('opens nothing for %s', (_, data) => {
    expect(tappedRoute(data)).toBeNull();
  });
});
