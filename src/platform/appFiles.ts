import type { KeepAppFiles } from './appFiles.types';

// The installed app carries its files.
export const keepAppFiles: KeepAppFiles = () => {};
