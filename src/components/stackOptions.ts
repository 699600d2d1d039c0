import type { NativeStackNavigationOptions } from 'expo-router';

// The looks of the stacks: the group layouts share them with the root stack.
// Cards say so: above a modal, a screen without a presentation would become a modal too.
export const fadeStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'card',
  animation: 'fade',
};

export const slideStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'card',
  animation: 'slide_from_right',
};

const modalStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'fullScreenModal',
};

// Inside the lesson modal one lesson follows another: the first screen of a stack covers nothing,
// so lessons rise into it as cards, the way the modal itself rises.
export const lessonStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'card',
  animation: 'slide_from_bottom',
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
  { name: 'settings', options: slideStackOptions },
  { name: 'lesson', options: modalStackOptions },
  { name: 'payment-result', options: fadeStackOptions },
];
