import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { colors, spacing } from '../../theme';
import { ReplyCard } from './ReplyCard';
import type { ShownReply } from './shownReply';

const keyOf = (reply: ShownReply) => reply.key;
const renderReply: ListRenderItem<ShownReply> = ({ item }) => <ReplyCard reply={item} />;

function NoReplies() {
  return <Text style={styles.empty}>No replies yet. Be the first!</Text>;
}

type Props = { replies: ShownReply[]; header?: ReactElement };

/** A question's replies in the server's order, under an optional header that scrolls with them. */
export function ReplyList({ replies, header }: Props) {
  return (
    <FlatList
      data={replies}
      ListHeaderComponent={header}
      keyExtractor={keyOf}
      renderItem={renderReply}
      ListEmptyComponent={NoReplies}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: spacing.lg, gap: spacing.md },
  empty: { marginTop: 60, fontSize: 15, color: colors.muted, textAlign: 'center' },
});
