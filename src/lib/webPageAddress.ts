const BLANK = 'about:blank';

// As browsers read addresses: tabs and line breaks anywhere are dropped, and controls and
// spaces at either end, so "java\tscript:" cannot pass for something else.
function normalised(address: string): string {
  return address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

const WEB_ADDRESS = /^https?:\/\/[^/\\?#\s]/i;

/** The address when it is an http(s) one with a host; nothing else may load in the app. */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const address = normalised(value);
  return WEB_ADDRESS.test(address) ? address : undefined;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The address when an author's page may load from it: an http(s) one, and, where the app itself
 * has an origin (the browser), never on it, since a page there could read the session.
 */
export function authorPageAddress(address: string, appOrigin?: string): string | undefined {
  const web = webAddress(address);
  if (web === undefined) return undefined;
  return appOrigin !== undefined && originOf(web) === appOrigin ? undefined : web;
}

/** What a frame loads for an address: the address when allowed, else an empty page. */
export function webPageAddress(address: string, appOrigin?: string): string {
  return authorPageAddress(address, appOrigin) ?? BLANK;
}
