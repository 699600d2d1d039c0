import { t } from '@lingui/core/macro';

/**
 * The tab bar, left to right: each tab's route under (tabs), its symbol and its name, read in
 * the language shown whenever the bar draws.
 */
export const TABS = [
  {
    name: 'index',
    emoji: '🏠',
    get label() {
      return t`Home`;
    },
  },
  {
    name: 'my-courses',
    emoji: '📚',
    get label() {
      return t`Learn`;
    },
  },
  {
    name: 'wishlist',
    emoji: '❤️',
    get label() {
      return t`Saved`;
    },
  },
  {
    name: 'profile',
    emoji: '👤',
    get label() {
      return t`Profile`;
    },
  },
] as const;

export type TabName = (typeof TABS)[number]['name'];

/** The tab an app path names ("/", "/my-courses", with or without its group), else null. */
export function tabOfPath(path: string): TabName | null {
  const name = path.replace(/^\/(\(tabs\)\/?)?/, '') || 'index';
  return TABS.find((tab) => tab.name === name)?.name ?? null;
}
