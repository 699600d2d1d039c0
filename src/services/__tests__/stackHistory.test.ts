import { hasLaterCopy, screenBelow, type NavState } from '@/services/stackHistory';

const course = (id: string, key = `course-${id}`) => ({
  key,
  name: 'course',
  state: { index: 0, routes: [{ key: `[id]-${id}`, name: '[id]', params: { id } }] },
});
/**
 * The key is a parameter so that two copies of the tabs can stand in one state and be told apart.
 */
const tabs = (key: string, tab = 'index') => ({
  key,
  name: '(tabs)',
  state: { index: 0, routes: [{ key: `${key}-${tab}`, name: tab }] },
});
/**
 * Has no `index`, so its rows cover a nested state that leaves it out.
 */
const lesson = { key: 'lesson', name: 'lesson', state: { routes: [{ name: '[id]' }] } };
/**
 * Three routes give index 2, the last one, as the screen in view.
 */
const root = (...routes: NavState['routes']): NavState => ({
  routes: [{ name: '__root', state: { index: routes.length - 1, routes } }],
});

describe('the screen that back shows', () => {
  // `names` runs from the root to the innermost screen. In the third row the inner stack stands at
  // index 1, showing course 3, so back gives course 1 and not the tabs.
  it.each<[string, NavState, ReturnType<typeof screenBelow>]>([
    [
      'the course under a lesson',
      root(tabs('t'), course('2'), lesson),
      { names: ['__root', 'course', '[id]'], params: { id: '2' } },
    ],
    [
      'the tab under a course',
      root(tabs('t', 'my-courses'), course('2')),
      { names: ['__root', '(tabs)', 'my-courses'], params: {} },
    ],
    [
      'the screen below inside the same stack first',
      root(tabs('t'), {
        key: 'c',
        name: 'course',
        state: {
          index: 1,
          routes: [
            { key: 'a', name: '[id]', params: { id: '1' } },
            { key: 'b', name: '[id]', params: { id: '3' } },
          ],
        },
      }),
      { names: ['__root', 'course', '[id]'], params: { id: '1' } },
    ],
    ['nothing under a screen opened from a link', root(lesson), undefined],
    // The state before the app has one, which the type does not admit.
    ['nothing before the app has a state', undefined as unknown as NavState, undefined],
  ])('%s', (_, state, expected) => {
    expect(screenBelow(state)).toEqual(expected);
  });
});

describe('a copy of the tabs above another', () => {
  // `low` at position 0 is covered by the tabs `high` at position 2; the course between them has
  // another name and does not count.
  it.each<[string, NavState, string, boolean]>([
    ['covers the lower copy', root(tabs('low'), course('2'), tabs('high')), 'low', true],
    ['is not covered itself', root(tabs('low'), course('2'), tabs('high')), 'high', false],
    ['a course alone does not cover the tabs', root(tabs('low'), course('2')), 'low', false],
    ['a route not in the state is not covered', root(tabs('low')), 'gone', false],
  ])('%s', (_, state, key, expected) => {
    expect(hasLaterCopy(state, key)).toBe(expected);
  });
});
