import { normalizeUser, type User } from '@/api/account';
import { isRecord } from '@/lib/isRecord';
import { secureStore } from '@/platform/secureStore';

const TOKEN_KEY = 'auth_token';
const USER_KEY = 'auth_user';
const NOTIF_ASKED_KEY = 'notif_asked';

/** The stored keys that make up the session. */
export const SESSION_KEYS: readonly string[] = [TOKEN_KEY, USER_KEY];

export const storage = {
  getToken: () => secureStore.getItem(TOKEN_KEY),
  setToken: (token: string) => secureStore.setItem(TOKEN_KEY, token),
  clearToken: () => secureStore.deleteItem(TOKEN_KEY),

  async getUser(): Promise<User | null> {
    const text = await secureStore.getItem(USER_KEY);
    if (text == null) return null;
    try {
      const stored: unknown = JSON.parse(text);
      // Read back through the same rule, so a session stored by an older version reads alike.
      return isRecord(stored) ? normalizeUser(stored) : null;
    } catch {
      return null;
    }
  },
  setUser: (user: User) => secureStore.setItem(USER_KEY, JSON.stringify(user)),
  clearUser: () => secureStore.deleteItem(USER_KEY),

  getNotifAsked: async () => (await secureStore.getItem(NOTIF_ASKED_KEY)) === 'true',
  setNotifAsked: () => secureStore.setItem(NOTIF_ASKED_KEY, 'true'),
};

/** @internal Exported for its tests. */
export function decodeJwtPayload(token: string): unknown {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  // atob decodes forgivingly (white space and padding optional), one character per byte.
  try {
    return JSON.parse(atob(parts[1].replace(/-/g, '+').replace(/_/g, '/')));
  } catch {
    return null;
  }
}

export function isTokenExpired(token: string): boolean {
  const payload = decodeJwtPayload(token);
  if (!payload) return true;
  const exp = isRecord(payload) ? payload.exp : undefined;
  if (typeof exp !== 'number') return false;
  return Date.now() / 1000 > exp;
}
