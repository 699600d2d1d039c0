import { Asset } from 'expo-asset';

import { pdfJsLoader } from './pdfJsAssets';

// In the browser the exported assets are files beside the app, fetched from its own origin.
export const loadPdfJsScripts = pdfJsLoader(async (module) => {
  const reply = await fetch(Asset.fromModule(module).uri);
  if (!reply.ok) throw new Error(`PDF.js asset answered ${reply.status}`);
  return reply.text();
});
