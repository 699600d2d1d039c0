import { tabOfPath } from '@/lib/tabs';

describe('tabOfPath', () => {
  it.each([
    ['/', 'index'],
    ['/(tabs)', 'index'],
    ['/(tabs)/index', 'index'],
    ['/my-courses', 'my-courses'],
    ['/(tabs)/my-courses', 'my-courses'],
    ['/wishlist', 'wishlist'],
    ['/profile', 'profile'],
    ['/course/2', null],
    ['/search?q=my-courses', null],
    ['/bundles', null],
  ])('%s → %p', (path, tab) => {
    expect(tabOfPath(path)).toBe(tab);
  });
});
