import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { pdfJsLoader } from './pdfJsAssets';

// On the phone a packaged asset becomes a local file once downloaded; the page gets its contents.
const localFile = async (module: number) => {
  const asset = await Asset.fromModule(module).downloadAsync();
  return new File(asset.localUri ?? asset.uri);
};

export const loadPdfJsFiles = pdfJsLoader({
  text: async (module) => (await localFile(module)).text(),
  base64: async (module) => (await localFile(module)).base64(),
});
