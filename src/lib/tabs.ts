/** The tab bar, left to right: each tab's route under (tabs), its symbol and its name. */
export const TABS = [
  { name: 'index', emoji: '🏠', label: 'Home' },
  { name: 'my-courses', emoji: '📚', label: 'Learn' },
  { name: 'wishlist', emoji: '❤️', label: 'Saved' },
  { name: 'profile', emoji: '👤', label: 'Profile' },
] as const;

export type TabName = (typeof TABS)[number]['name'];

/** The tab an app path names ("/", "/my-courses", with or without its group), else null. */
export function tabOfPath(path: string): TabName | null {
  const name = path.replace(/^\/(\(tabs\)\/?)?/, '') || 'index';
  return TABS.find((tab) => tab.name === name)?.name ?? null;
}
