import { recordingFetch, type Exchange } from './exchanges';
import type { AppApi, Connection } from './run';

/**
 * The app's own API modules, loaded for one server: the address is a build setting that the
 * configuration module reads once, so it is set before the first of them loads. Every request
 * goes through the app's client, over a fetch that keeps a copy of each answer.
 */
export async function connectApp(baseUrl: string): Promise<Connection> {
  process.env.EXPO_PUBLIC_BASE_URL = baseUrl;
  const [
    config,
    client,
    storage,
    auth,
    bundles,
    certificates,
    courses,
    forum,
    learning,
    profile,
    system,
    wishlist,
  ] = await Promise.all([
    import('../../src/api/config'),
    import('../../src/api/client'),
    import('../../src/store/storage'),
    import('../../src/api/auth'),
    import('../../src/api/bundles'),
    import('../../src/api/certificates'),
    import('../../src/api/courses'),
    import('../../src/api/forum'),
    import('../../src/api/learning'),
    import('../../src/api/profile'),
    import('../../src/api/system'),
    import('../../src/api/wishlist'),
  ]);
  if (config.BASE_URL !== config.normalizeBaseUrl(baseUrl)) {
    throw new Error(`The app's modules were already loaded for ${config.BASE_URL}`);
  }

  const exchanges: Exchange[] = [];
  let token: string | null = null;
  const send = globalThis.fetch;
  globalThis.fetch = recordingFetch(exchanges, () => (token ? [token] : []), send);

  const api: AppApi = {
    authApi: auth.authApi,
    bundlesApi: bundles.bundlesApi,
    certificatesApi: certificates.certificatesApi,
    coursesApi: courses.coursesApi,
    forumApi: forum.forumApi,
    learningApi: learning.learningApi,
    profileApi: profile.profileApi,
    systemApi: system.systemApi,
    wishlistApi: wishlist.wishlistApi,
  };

  return {
    api,
    exchanges,
    limitMs: client.REQUEST_TIMEOUT_MS,
    baseUrl: config.BASE_URL,
    async signIn(next) {
      token = next;
      await storage.storage.setToken(next);
    },
    async fetchFile(url) {
      const before = exchanges.length;
      try {
        // PDF.js in a sandboxed frame: no credentials, and an opaque origin.
        await globalThis.fetch(url, {
          headers: { Origin: 'null' },
          signal: AbortSignal.timeout(client.REQUEST_TIMEOUT_MS),
        });
      } catch {
        // Kept as an exchange without an answer.
      }
      return exchanges[before];
    },
    close() {
      globalThis.fetch = send;
    },
  };
}
