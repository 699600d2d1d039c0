import { Asset } from 'expo-asset';

import type { PackagedFiles } from './packagedFiles.types';

// In the browser the exported assets are files beside the app, fetched from its own origin.
async function fetchAsset(module: number): Promise<Response> {
  const reply = await fetch(Asset.fromModule(module).uri);
  if (!reply.ok) throw new Error(`Packaged file answered ${reply.status}`);
  return reply;
}

async function base64Of(blob: Blob): Promise<string> {
  const address = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
  return address.slice(address.indexOf(',') + 1);
}

export const packagedFiles: PackagedFiles = {
  text: async (module) => (await fetchAsset(module)).text(),
  base64: async (module) => base64Of(await (await fetchAsset(module)).blob()),
};
