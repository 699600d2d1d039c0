import { Stack } from 'expo-router';

import { modalStackOptions } from '@/components/stackOptions';

export default function LessonLayout() {
  return <Stack screenOptions={modalStackOptions} />;
}
