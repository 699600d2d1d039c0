import { isMissing } from '@/lib/flags';
import { shownText } from '@/lib/shownText';
import { authorName } from './shownQuestion';

export type ShownReply = { key: string; author: string; date: string; body: string };

/** What a reply card shows: the description, or the title of older replies that have none. */
export function shownReply(reply: Record<string, unknown>, index: number): ShownReply {
  return {
    key: shownText(reply.id) || `#${index}`,
    author: authorName(reply.user_name),
    date: shownText(reply.date_added),
    body: shownText(isMissing(reply.description) ? reply.title : reply.description),
  };
}
