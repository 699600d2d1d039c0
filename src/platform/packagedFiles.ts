import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { PackagedFiles } from './packagedFiles.types';

// On the phone a packaged asset becomes a local file once downloaded; the caller gets its contents.
const localFile = async (module: number) => {
  const asset = await Asset.fromModule(module).downloadAsync();
  return new File(asset.localUri ?? asset.uri);
};

export const packagedFiles: PackagedFiles = {
  text: async (module) => (await localFile(module)).text(),
  base64: async (module) => (await localFile(module)).base64(),
};
