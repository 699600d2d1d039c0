import type { ImageProps } from 'expo-image';

import { PLACEHOLDER_COURSE } from './placeholder';

/** A cover shows the placeholder while its image loads, then fades the image in. */
export const COVER_FADE = {
  placeholder: PLACEHOLDER_COURSE,
  placeholderContentFit: 'cover',
  transition: 250,
} as const satisfies ImageProps;
