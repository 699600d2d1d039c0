/** Only web addresses load: an author's "javascript:" or "file:" address must not run in the app. */
export function webPageAddress(address: string): string {
  return /^https?:\/\//i.test(address.trim()) ? address : 'about:blank';
}
