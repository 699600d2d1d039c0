import type { SavedCopyRoom } from './savedCopyRoom.types';

// localStorage's 5 MB are shared with the download records, places and the other tabs.
const WEB_ROOM_BYTES = 2 * 1024 * 1024;

let room = WEB_ROOM_BYTES;
let asking = false;

/**
 * The fixed room, or less when the browser last said less is left; the estimate is asked for in
 * the background, and a full storage still refuses a write, which the writer answers.
 */
export const savedCopyRoom: SavedCopyRoom = () => {
  if (!asking && navigator.storage?.estimate) {
    asking = true;
    navigator.storage
      .estimate()
      .then(({ quota, usage }) => {
        if (quota !== undefined && usage !== undefined)
          room = Math.max(0, Math.min(WEB_ROOM_BYTES, quota - usage));
      })
      .catch(() => {})
      .finally(() => {
        asking = false;
      });
  }
  return room;
};
