import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { pdfJsLoader } from './pdfJsAssets';

// On the phone a packaged asset becomes a local file once downloaded; the page gets its text.
export const loadPdfJsFiles = pdfJsLoader(async (module) => {
  const asset = await Asset.fromModule(module).downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
});
