import { Asset } from 'expo-asset';

import { pdfJsLoader } from './pdfJsAssets';

// In the browser the exported assets are files beside the app, fetched from its own origin.
export const loadPdfJsFiles = pdfJsLoader(async (module) => {
  const reply = await fetch(Asset.fromModule(module).uri);
  if (!reply.ok) throw new Error(`Packaged viewer file answered ${reply.status}`);
  return reply.text();
});
