/*
 * Stacks the lesson routes with one shared set of screen options.
 */
import { Stack } from 'expo-router';

import { lessonStackOptions } from '@/components/stackOptions';

export default function LessonLayout() {
  return <Stack screenOptions={lessonStackOptions} />;
}
