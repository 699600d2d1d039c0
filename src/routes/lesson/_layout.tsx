import { Stack } from 'expo-router';

import { modalStackOptions } from '@/routes/_layout';

export default function LessonLayout() {
  return <Stack screenOptions={modalStackOptions} />;
}
