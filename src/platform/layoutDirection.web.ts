import type { LayoutDirection } from './layoutDirection.types';

// The page turns at once: its direction and language are the document's.
export const layoutDirection: LayoutDirection = {
  apply(language, rightToLeft) {
    document.documentElement.lang = language;
    document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
    return { restartNeeded: false };
  },
  isRightToLeft: () => document.documentElement.dir === 'rtl',
  restart: async () => false,
};
