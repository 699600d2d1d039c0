import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import type { OpenDownloadedFile } from './downloadedFileViewer.types';

// The two native calls, without their packages' JavaScript: the intent launcher's exports carry
// a table of every settings screen, and the file system's legacy layer its deprecation notices,
// together about 50 KB of the phone's bundle for two functions. Their types are written here,
// as the packages' own come with that JavaScript.
type IntentLauncher = {
  startActivity(action: string, params: { data: string; flags: number }): Promise<unknown>;
};
type LegacyFileSystem = { getContentUriAsync(fileUri: string): Promise<string> };

const VIEW = 'android.intent.action.VIEW';
// FLAG_GRANT_READ_URI_PERMISSION: the viewer may read this one file, nothing else of the app's.
const GRANT_READ = 1;

// Android hands the file to the app the learner chose for its kind; elsewhere there is no such
// handover, and the server's address opens in the browser.
export const openDownloadedFile: OpenDownloadedFile = async (localFile) => {
  if (Platform.OS !== 'android' || !localFile.startsWith('file://')) return false;
  const launcher = requireOptionalNativeModule<IntentLauncher>('ExpoIntentLauncher');
  const files = requireOptionalNativeModule<LegacyFileSystem>('ExponentFileSystem');
  if (!launcher || !files) return false;
  try {
    const data = await files.getContentUriAsync(localFile);
    await launcher.startActivity(VIEW, { data, flags: GRANT_READ });
    return true;
  } catch {
    // No app on the phone opens this kind of file.
    return false;
  }
};
