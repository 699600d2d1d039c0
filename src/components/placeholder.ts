import type { ImageSource } from 'expo-image';

/** Stands in wherever a course or bundle has no thumbnail. */
const PLACEHOLDER_COURSE: ImageSource = require('../assets/images/placeholder-course.png');

/** The thumbnail when there is one, else the packaged placeholder. */
export function courseImage(thumbnail: unknown): ImageSource | string {
  return typeof thumbnail === 'string' && thumbnail !== '' ? thumbnail : PLACEHOLDER_COURSE;
}
