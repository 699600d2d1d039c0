import type { ImageSource } from 'expo-image';

import { webAddress } from '@/lib/webPageAddress';

/** Stands in wherever a course or bundle has no thumbnail. */
export const PLACEHOLDER_COURSE: ImageSource = require('@/assets/images/placeholder-course.png');

/** The thumbnail when it is an http(s) address, else the packaged placeholder. */
export function courseImage(thumbnail: unknown): ImageSource | string {
  return webAddress(thumbnail) ?? PLACEHOLDER_COURSE;
}
