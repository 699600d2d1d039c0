/*
 * Shows the bundle routes in a stack navigator with shared slide options.
 */
import { Stack } from 'expo-router';

import { slideStackOptions } from '@/components/stackOptions';

export default function BundlesLayout() {
  return <Stack screenOptions={slideStackOptions} />;
}
