import type { NativeStackNavigationOptions } from 'expo-router';

export const fadeStackOptions: NativeStackNavigationOptions = { headerShown: false, animation: 'fade' };

export const slideStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
};

export const modalStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'fullScreenModal',
};
