import { t } from '@lingui/core/macro';
import type { ReactElement } from 'react';
import { type ListRenderItem } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { WindowedList } from '@/components/WindowedList';
import type { ForumReply } from '@/api/forum';
import { themedStyles } from '@/platform/colorScheme';
import { spacing } from '@/theme';
import { ReplyCard } from './ReplyCard';

// A reply is shorter than a question card: a screen holds six or seven.
const REPLY_LIST_BATCH = 10;

const keyOf = (reply: ForumReply) => reply.key;
const renderReply: ListRenderItem<ForumReply> = ({ item }) => <ReplyCard reply={item} />;

function NoReplies() {
  return <EmptyState text={t`No replies yet. Be the first!`} />;
}

type Props = { replies: ForumReply[]; header?: ReactElement };

/** A question's replies in the server's order, under an optional header that scrolls with them. */
export function ReplyList({ replies, header }: Props) {
  const styles = useStyles();
  return (
    <WindowedList
      items={replies}
      header={header}
      keyOf={keyOf}
      renderItem={renderReply}
      batch={REPLY_LIST_BATCH}
      empty={NoReplies}
      contentStyle={styles.content}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  content: { flexGrow: 1, padding: spacing.lg, gap: spacing.md },
}));
