import { plural } from '@lingui/core/macro';

/** The replies line, "💬 1 reply", in the plural forms of the language shown. */
export function repliesText(replies: number): string {
  return plural(replies, { one: '💬 # reply', other: '💬 # replies' });
}
