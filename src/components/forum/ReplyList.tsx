import { FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { colors, spacing, typeScale } from '../../theme';
import { ReplyCard } from './ReplyCard';
import type { ShownReply } from './shownReply';

const keyOf = (reply: ShownReply) => reply.key;
const renderReply: ListRenderItem<ShownReply> = ({ item }) => <ReplyCard reply={item} />;

function NoReplies() {
  return <Text style={styles.empty}>No replies yet. Be the first!</Text>;
}

/** A question's replies in the server's order. */
export function ReplyList({ replies }: { replies: ShownReply[] }) {
  return (
    <FlatList
      data={replies}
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
  empty: { marginTop: 60, fontSize: typeScale.bodyLarge, color: colors.muted, textAlign: 'center' },
});
