import { Stack } from 'expo-router';

import { slideStackOptions } from '../_layout';

export default function CourseLayout() {
  return <Stack screenOptions={slideStackOptions} />;
}
