import { webAddress } from '@/lib/webPageAddress';

const DRIVE = /^https:\/\/(?:drive|docs)\.google\.com\//i;

/** Whether a Drive video's address is on Google's own hosts, whose player needs its origin. */
export function isDriveAddress(address: string): boolean {
  return DRIVE.test(webAddress(address) ?? '');
}
