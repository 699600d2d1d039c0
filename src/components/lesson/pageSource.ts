import { authorPageAddress } from '@/lib/webPageAddress';
import { appOrigin } from '@/platform/appOrigin';

/** What a frame may load for an address: an http(s) one, never on the app's own origin. */
export function pageSource(address: string): { uri: string | undefined } {
  return { uri: authorPageAddress(address, appOrigin()) };
}
