/** Build-time configuration: the server address and the deep-link scheme. */

const DEFAULT_BASE_URL = 'http://127.0.0.1:4000';

export function normalizeBaseUrl(value: string | undefined): string {
  const url = (value ?? '').trim() || DEFAULT_BASE_URL;
  return url.replace(/\/+$/, '');
}

export const BASE_URL = normalizeBaseUrl(process.env.EXPO_PUBLIC_BASE_URL);

// An operator's build names its own scheme (app.config.ts sets it from their settings).
export const APP_SCHEME = process.env.EXPO_PUBLIC_APP_SCHEME || 'dovazudur';
