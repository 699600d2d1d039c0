/*
 * Shows the account screens in one stack with shared options.
 */
import { Stack } from 'expo-router';

import { fadeStackOptions } from '@/components/stackOptions';

export default function AuthLayout() {
  return <Stack screenOptions={fadeStackOptions} />;
}
