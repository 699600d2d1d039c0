import { Stack } from 'expo-router';

import { slideStackOptions } from '@/routes/_layout';

export default function CategoryLayout() {
  return <Stack screenOptions={slideStackOptions} />;
}
