/*
 * Shows the certificate routes in a stack navigator with shared slide options.
 */
import { Stack } from 'expo-router';

import { slideStackOptions } from '@/components/stackOptions';

export default function CertificateLayout() {
  return <Stack screenOptions={slideStackOptions} />;
}
