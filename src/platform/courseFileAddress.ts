// The offline worker answers these addresses from the owner's cache; see public/offline-worker.js.
const FILES_PATH = '/offline-files/';

/** The Cache Storage cache that holds one owner's downloaded files. */
export function cacheName(owner: string): string {
  return `downloads-${owner.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
}

/** The address on the app's own origin that the offline worker answers with the owner's file. */
export function fileAddress(owner: string, url: string): string {
  return `${window.location.origin}${FILES_PATH}${cacheName(owner)}/${encodeURIComponent(url)}`;
}
