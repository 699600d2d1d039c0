import { t } from '@lingui/core/macro';
import { View } from 'react-native';

import type { ForumReply } from '@/api/forum';
import { Text } from '@/components/Text';
import { themedStyles } from '@/platform/colorScheme';
import { radius, spacing, typeScale } from '@/theme';

/** The card read as one element: who, when, and what they wrote. */
function replyLabel({ author, date, body }: ForumReply): string {
  const who = date === '' ? author : t`${author}, ${date}`;
  return body === '' ? who : t`${who}: ${body}`;
}

export function ReplyCard({ reply }: { reply: ForumReply }) {
  const styles = useStyles();
  return (
    <View style={styles.card} accessible aria-label={replyLabel(reply)}>
      <View style={styles.top}>
        <Text style={styles.author}>{reply.author}</Text>
        {reply.date !== '' ? <Text style={styles.date}>{reply.date}</Text> : null}
      </View>
      <Text style={styles.body}>{reply.body}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  top: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: spacing.sm },
  author: { fontSize: typeScale.small, fontWeight: '600', color: colors.primaryText },
  date: { fontSize: typeScale.caption, color: colors.muted },
  body: { fontSize: typeScale.bodyLarge, lineHeight: 21, color: colors.foreground },
}));
