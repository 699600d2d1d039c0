const VIMEO_ID = /vimeo\.com\/(\d+)/;

/** The digits right after the first "vimeo.com/" that has any; empty when there is none. */
export function extractVimeoId(address: string): string {
  return VIMEO_ID.exec(address)?.[1] ?? '';
}
