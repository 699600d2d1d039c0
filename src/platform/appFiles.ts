import type { StoreAppFiles } from './appFiles.types';

// The installed app carries its files.
export const storeAppFiles: StoreAppFiles = () => {};
