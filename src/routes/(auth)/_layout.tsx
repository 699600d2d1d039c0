import { Stack } from 'expo-router';

import { fadeStackOptions } from '@/routes/_layout';

export default function AuthLayout() {
  return <Stack screenOptions={fadeStackOptions} />;
}
