/*
 * Shows the course routes in a stack navigator with shared slide options.
 */
import { Stack } from 'expo-router';

import { slideStackOptions } from '@/components/stackOptions';

export default function CourseLayout() {
  return <Stack screenOptions={slideStackOptions} />;
}
