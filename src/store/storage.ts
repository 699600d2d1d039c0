import { secureStore } from '../platform/secureStore';
import type { SessionUser } from './sessionUser';

const TOKEN_KEY = 'auth_token';
const USER_KEY = 'auth_user';
const NOTIF_ASKED_KEY = 'notif_asked';

export const storage = {
  getToken: () => secureStore.getItem(TOKEN_KEY),
  setToken: (token: string) => secureStore.setItem(TOKEN_KEY, token),
  clearToken: () => secureStore.deleteItem(TOKEN_KEY),

  async getUser(): Promise<SessionUser | null> {
    const text = await secureStore.getItem(USER_KEY);
    if (text == null) return null;
    try {
      return JSON.parse(text) as SessionUser;
    } catch {
      return null;
    }
  },
  setUser: (user: SessionUser) => secureStore.setItem(USER_KEY, JSON.stringify(user)),
  clearUser: () => secureStore.deleteItem(USER_KEY),

  getNotifAsked: async () => (await secureStore.getItem(NOTIF_ASKED_KEY)) === 'true',
  setNotifAsked: () => secureStore.setItem(NOTIF_ASKED_KEY, 'true'),
};

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Forgiving base64 decoding (WHATWG): optional padding, ASCII white space ignored; one byte per character. */
export function forgivingBase64Decode(input: string): string | null {
  let data = input.replace(/[\t\n\f\r ]/g, '');
  if (data.length % 4 === 0) data = data.replace(/={1,2}$/, '');
  if (data.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(data)) return null;
  let output = '';
  let buffer = 0;
  let bits = 0;
  for (const char of data) {
    buffer = (buffer << 6) | BASE64_ALPHABET.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      output += String.fromCharCode((buffer >> bits) & 0xff);
    }
  }
  return output;
}

export function decodeJwtPayload(token: string): unknown {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const decoded = forgivingBase64Decode(parts[1].replace(/-/g, '+').replace(/_/g, '/'));
  if (decoded == null) return null;
  try {
    return JSON.parse(decoded);
  } catch {
    return null;
  }
}

export function isTokenExpired(token: string): boolean {
  const payload = decodeJwtPayload(token);
  if (!payload) return true;
  const exp = (payload as { exp?: unknown }).exp;
  if (typeof exp !== 'number') return false;
  return Date.now() / 1000 > exp;
}
