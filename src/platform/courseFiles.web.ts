import { fileAddress } from './courseFileAddress';
import type { CourseFiles } from './courseFiles.types';

// The transfer code stays out of the web entry: it loads on first use, and a few seconds after
// the start, so the offline worker has it before the network goes.
const store = () => import('./courseFileStore.web').then((module) => module.courseFileStore);
if (typeof window !== 'undefined') setTimeout(() => store().catch(() => undefined), 3000);

export const courseFiles: CourseFiles = {
  probe: async (url, signal) => (await store()).probe(url, signal),
  download: async (owner, url, options) => (await store()).download(owner, url, options),
  localAddress(owner, url) {
    // Without a worker in charge of the page, the address would reach the web server instead.
    if (!navigator.serviceWorker?.controller) return null;
    return fileAddress(owner, url);
  },
  remove: async (owner, urls) => (await store()).remove(owner, urls),
  removeOwner: async (owner) => (await store()).removeOwner(owner),
  freeSpace: async () => (await store()).freeSpace(),
  persistStorage: () =>
    void store().then(
      (files) => files.persistStorage(),
      () => undefined,
    ),
};
