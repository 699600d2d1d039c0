/** "copied": only the link went to the clipboard, and the caller should say so. */
type ShareOutcome = 'shared' | 'copied' | 'failed';

export type ShareLink = (message: string, url: string) => Promise<ShareOutcome>;
