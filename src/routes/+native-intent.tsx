import { APP_SCHEME } from '@/api/core';
import { isAuthSessionOpen } from '@/platform/authSession';

/**
 * Android hands a checkout's return link both to the waiting browser session and to the router;
 * the session handles it, so the router leaves it alone. Any other link opens its route.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }) {
  if (!initial && isAuthSessionOpen() && path.startsWith(`${APP_SCHEME}://`)) return null;
  return path;
}
