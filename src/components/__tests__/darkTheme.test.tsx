/*
 * Opens Home inside the tab layout with the phone's colour scheme fixed, and compares the text
 * colours with literal values for light and dark. The literals are written out instead of being
 * read from the theme, so a change to the palette shows up here as a failure.
 */
import { screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import TabsLayout from '@/routes/(tabs)/_layout';
import HomeScreen from '@/routes/(tabs)/index';
import { fakeServer } from '@/test/fakeServer';
import { openRoutes, standIn } from '@/test/openRoutes';
import { setSession } from '@/test/render';

const server = fakeServer();

const openHome = () =>
  openRoutes(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': HomeScreen,
      '(tabs)/my-courses': standIn('Learn'),
      '(tabs)/wishlist': standIn('Saved'),
      '(tabs)/profile': standIn('Profile'),
    },
    '/',
  );

beforeEach(() => {
  setSession(null, null);
  // The course's title is one of the texts checked below, so Home needs at least one course to
  // draw.
  server.get('/api/top_courses', [{ id: 1, title: 'Design Systems', price: '$10' }]);
  server.get('/api/all_categories', []);
});

// What Home draws in each scheme: the light one as it always was.
it.each([
  ['light', '#0f172a', '#64748b'],
  ['dark', '#f1f5f9', '#a3b1c6'],
] as const)('Home in the %s scheme', async (scheme, heading, hint) => {
  // Set before Home opens, so its first render already uses the scheme.
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
  await openHome();
  expect(screen.getByText('Top Courses')).toHaveStyle({ color: heading });
  expect(screen.getByText('Search courses…')).toHaveStyle({ color: hint });
  expect(screen.getByText('Design Systems')).toHaveStyle({ color: heading });
});
