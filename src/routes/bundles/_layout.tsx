import { Stack } from 'expo-router';

import { slideStackOptions } from '@/routes/_layout';

export default function BundlesLayout() {
  return <Stack screenOptions={slideStackOptions} />;
}
