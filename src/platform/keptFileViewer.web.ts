import type { OpenKeptFile } from './keptFileViewer.types';

// The browser opens a kept file by its own address, like any other.
export const openKeptFile: OpenKeptFile = async () => false;
