import { Stack } from 'expo-router';

import { slideStackOptions } from '../_layout';

export default function CertificateLayout() {
  return <Stack screenOptions={slideStackOptions} />;
}
