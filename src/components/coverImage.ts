import type { ImageProps } from 'expo-image';

import { PLACEHOLDER_COURSE } from './courseImage';

/**
 * What every course and bundle cover shares: the placeholder while the image loads, then a fade
 * to the image; and no name of its own, since the card or screen around it says what it shows.
 */
export const COVER_IMAGE = {
  placeholder: PLACEHOLDER_COURSE,
  placeholderContentFit: 'cover',
  transition: 250,
  accessibilityLabel: '',
} as const satisfies ImageProps;
