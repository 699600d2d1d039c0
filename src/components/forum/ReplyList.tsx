import type { ReactElement } from 'react';
import { type ListRenderItem } from 'react-native';

import { Text } from '@/components/Text';
import { WindowedList } from '@/components/WindowedList';
import type { ForumReply } from '@/api/records';
import { themedStyles } from '@/platform/colorScheme';
import { spacing, typeScale } from '@/theme';
import { ReplyCard } from './ReplyCard';

// A reply is shorter than a question card: a screen holds six or seven.
const REPLY_LIST_BATCH = 10;

const keyOf = (reply: ForumReply) => reply.key;
const renderReply: ListRenderItem<ForumReply> = ({ item }) => <ReplyCard reply={item} />;

function NoReplies() {
  const styles = useStyles();
  return <Text style={styles.empty}>No replies yet. Be the first!</Text>;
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
  empty: { marginTop: 60, fontSize: typeScale.bodyLarge, color: colors.muted, textAlign: 'center' },
}));
