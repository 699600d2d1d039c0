import { Stack } from 'expo-router';

import { slideStackOptions } from '@/routes/_layout';

export default function ForumLayout() {
  return <Stack screenOptions={slideStackOptions} />;
}
