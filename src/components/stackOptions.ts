import type { NativeStackNavigationOptions } from 'expo-router';

// The looks of the stacks: the group layouts share them with the root stack.
export const fadeStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'fade',
};

export const slideStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
};

export const modalStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'fullScreenModal',
};

/** How each group enters the root stack; inside their own stacks they keep these looks. */
export const rootStackScreens: { name: string; options: NativeStackNavigationOptions }[] = [
  { name: '(auth)', options: fadeStackOptions },
  { name: 'bundles', options: slideStackOptions },
  { name: 'category', options: slideStackOptions },
  { name: 'certificate', options: slideStackOptions },
  { name: 'course', options: slideStackOptions },
  { name: 'forum', options: slideStackOptions },
  { name: 'search', options: slideStackOptions },
  { name: 'downloads', options: slideStackOptions },
  { name: 'lesson', options: modalStackOptions },
  { name: 'payment-result', options: fadeStackOptions },
];
