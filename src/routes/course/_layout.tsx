import { Stack } from 'expo-router';

import { slideStackOptions } from '@/routes/_layout';

export default function CourseLayout() {
  return <Stack screenOptions={slideStackOptions} />;
}
