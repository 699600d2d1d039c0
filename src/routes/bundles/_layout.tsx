import { Stack } from 'expo-router';

import { slideStackOptions } from '../_layout';

export default function BundlesLayout() {
  return <Stack screenOptions={slideStackOptions} />;
}
