import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import type { OpenKeptFile } from './keptFileViewer.types';

const VIEW = 'android.intent.action.VIEW';
// FLAG_GRANT_READ_URI_PERMISSION: the viewer may read this one file, nothing else of the app's.
const GRANT_READ = 1;

// Android hands the file to the app the learner chose for its kind; elsewhere there is no such
// handover, and the server's address opens in the browser.
export const openKeptFile: OpenKeptFile = async (localFile) => {
  if (Platform.OS !== 'android' || !localFile.startsWith('file://')) return false;
  try {
    const data = await getContentUriAsync(localFile);
    await startActivityAsync(VIEW, { data, flags: GRANT_READ });
    return true;
  } catch {
    // No app on the phone opens this kind of file.
    return false;
  }
};
