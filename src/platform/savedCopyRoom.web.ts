import type { SavedCopyRoom } from './savedCopyRoom.types';

// localStorage's 5 MB are shared with the download records, places and the other tabs.
const WEB_ROOM_BYTES = 2 * 1024 * 1024;

/** The fixed room, or less when the browser says less is left; a full storage still refuses. */
export const savedCopyRoom: SavedCopyRoom = async () => {
  const estimate = await navigator.storage?.estimate?.().catch(() => undefined);
  if (estimate?.quota === undefined || estimate.usage === undefined) return WEB_ROOM_BYTES;
  return Math.max(0, Math.min(WEB_ROOM_BYTES, estimate.quota - estimate.usage));
};
