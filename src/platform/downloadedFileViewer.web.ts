import type { OpenDownloadedFile } from './downloadedFileViewer.types';

// The browser opens a downloaded file by its own address, like any other.
export const openDownloadedFile: OpenDownloadedFile = async () => false;
