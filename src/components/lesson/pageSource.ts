import { webPageAddress } from '@/lib/webPageAddress';
import { appOrigin } from '@/platform/appOrigin';

/** What a frame loads for an address: an http(s) one, never on the app's own origin; else none. */
export function pageSource(address: string): { uri: string } {
  return { uri: webPageAddress(address, appOrigin()) };
}
