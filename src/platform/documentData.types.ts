/**
 * A downloaded document as a `data:` address, for a viewer frame that cannot reach the app's
 * files itself (a sandboxed frame on the web, a page without file access on the phone).
 */
export type DocumentData = (localAddress: string, type: string) => Promise<string>;
