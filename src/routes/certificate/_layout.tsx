import { Stack } from 'expo-router';

import { slideStackOptions } from '@/routes/_layout';

export default function CertificateLayout() {
  return <Stack screenOptions={slideStackOptions} />;
}
