/** The replies line; the server's counts have no singular form. */
export function repliesText(replies: number): string {
  return `💬 ${replies} replies`;
}
