/*
 * Shows the forum routes in a stack navigator with shared slide options.
 */
import { Stack } from 'expo-router';

import { slideStackOptions } from '@/components/stackOptions';

export default function ForumLayout() {
  return <Stack screenOptions={slideStackOptions} />;
}
