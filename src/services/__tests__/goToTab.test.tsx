/*
 * Renders a small route tree with the real tabs layout, jumps from a course screen to My Courses
 * through `goToTab`, then goes back. The router state and path are logged after the jump, and the
 * path again after going back.
 */
import { Stack, useRouter } from 'expo-router';
import { renderRouter, screen, fireEvent, act } from 'expo-router/testing-library';
import { Text } from 'react-native';

import TabsLayout from '../../routes/(tabs)/_layout';
import { goToTab } from '../goToTab';

function CourseStandIn() {
  const router = useRouter();
  return <Text onPress={() => goToTab(router, 'my-courses')}>Go to My Courses →</Text>;
}
/**
 * Builds a screen that shows just the given text, which tells the tabs apart.
 */
const saying = (text: string) => () => <Text>{text}</Text>;

it('proto', async () => {
  const app = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': saying('Home screen'),
      '(tabs)/my-courses': saying('Learn screen'),
      '(tabs)/wishlist': saying('Saved screen'),
      '(tabs)/profile': saying('Profile screen'),
      'course/_layout': () => <Stack />,
      'course/[id]': CourseStandIn,
    },
    { initialUrl: '/' },
  );
  // The course is pushed over the tabs, so the jump starts from a screen above them.
  act(() => require('expo-router').router.push('/course/1'));
  fireEvent.press(await screen.findByText('Go to My Courses →'));
  console.log(JSON.stringify(app.getRouterState(), null, 1).slice(0, 3000), app.getPathname());
  act(() => require('expo-router').router.back());
  console.log(app.getPathname());
});
