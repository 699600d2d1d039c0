/**
 * Opens a file the app downloaded in the viewer the phone has for its kind; false where there is
 * none to hand it to, so the caller opens the server's address instead.
 */
export type OpenDownloadedFile = (localFile: string) => Promise<boolean>;
