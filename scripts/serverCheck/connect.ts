import { authApi } from '../../src/api/account';
import { profileApi } from '../../src/api/profile';
import { certificatesApi, learningApi } from '../../src/api/learning';
import { BASE_URL, connectSession, normalizeBaseUrl, REQUEST_TIMEOUT_MS } from '../../src/api/core';
import { coursesApi, wishlistApi } from '../../src/api/catalogue';
import { bundlesApi } from '../../src/api/bundles';
import { forumApi } from '../../src/api/forum';
import { systemApi } from '../../src/api/system';
import { recordingFetch, type Exchange } from './exchanges';
import type { Connection } from './run';

/**
 * The app's own API modules on the server they were loaded for: the address is a build setting
 * that the configuration reads once, so EXPO_PUBLIC_BASE_URL is set before this module loads.
 * Every request goes through the app's client, handed this run's session in place of the app's
 * stores, over a fetch that records a copy of each answer.
 */
export function connectApp(given: string, deadlineMs: number): Connection {
  if (BASE_URL !== normalizeBaseUrl(given)) {
    throw new Error(`The app's modules were loaded for ${BASE_URL}, not ${given}`);
  }
  const exchanges: Exchange[] = [];
  let token: string | null = null;
  // As in the app, a 401 ends the session that drew it, and later requests go as a guest.
  connectSession({
    getToken: async () => token,
    onUnauthorised: async (refused) => {
      if (token === refused) token = null;
    },
  });
  const send = globalThis.fetch;
  let issued: string | null = null;
  const deadline = AbortSignal.timeout(deadlineMs);
  globalThis.fetch = recordingFetch(
    exchanges,
    () => (issued ? [issued] : []),
    { origin: new URL(BASE_URL).origin, deadline },
    send,
  );

  return {
    api: {
      authApi,
      bundlesApi,
      certificatesApi,
      coursesApi,
      forumApi,
      learningApi,
      profileApi,
      systemApi,
      wishlistApi,
    },
    baseUrl: BASE_URL,
    exchanges,
    limitMs: REQUEST_TIMEOUT_MS,
    deadline,
    deadlineMs,
    signIn(next) {
      token = next;
      issued = next;
    },
    async fetchFile(url) {
      const before = exchanges.length;
      try {
        // As PDF.js fetches from a sandboxed frame: no credentials, an opaque origin.
        const reply = await globalThis.fetch(url, {
          headers: { Origin: 'null' },
          signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        });
        // Only the headers tell whether the viewer may read it: the file itself is left unread.
        await reply.body?.cancel();
      } catch {
        // Recorded as an exchange without an answer.
      }
      return exchanges[before];
    },
    close() {
      globalThis.fetch = send;
      connectSession({ getToken: async () => null, onUnauthorised: async () => {} });
    },
  };
}
