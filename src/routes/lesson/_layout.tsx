import { Stack } from 'expo-router';

import { modalStackOptions } from '../_layout';

export default function LessonLayout() {
  return <Stack screenOptions={modalStackOptions} />;
}
