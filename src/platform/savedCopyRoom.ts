import type { SavedCopyRoom } from './savedCopyRoom.types';

// Android's storage for the app's keys holds about 6 MB in all; the copy leaves room for the rest.
const PHONE_ROOM_BYTES = 2 * 1024 * 1024;

export const savedCopyRoom: SavedCopyRoom = () => PHONE_ROOM_BYTES;
