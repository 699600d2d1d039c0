import { t, plural } from '@lingui/core/macro';
import { View } from 'react-native';

import { AnimatedPressable } from '@/components/AnimatedPressable';
import type { ForumQuestion } from '@/api/forum';
import { Text } from '@/components/Text';
import { repliesText } from '@/lib/forum/repliesText';
import { themedStyles } from '@/platform/colorScheme';
import { radius, spacing, typeScale } from '@/theme';
import { VoteButton } from './VoteButton';

type Props = {
  question: ForumQuestion;
  onOpen: (id: number) => void;
  onVote: (id: number) => void;
};

/**
 * The card read as one element, its shown texts in their order so that the name holds what a
 * learner sees; words in brackets are heard, not shown. The vote control stays a button of its own.
 */
function questionLabel({ title, description, author, replies }: ForumQuestion): string {
  const parts = [
    title,
    description,
    t`(Asked by) ${author}`,
    plural(replies, { one: '# reply', other: '# replies' }),
  ];
  // A part that ends its own sentence gets no second full stop.
  return parts
    .filter((part) => part !== '')
    .map((part, index, all) => (index < all.length - 1 && !/[.!?]$/.test(part) ? `${part}.` : part))
    .join(' ');
}

export function QuestionCard({ question, onOpen, onVote }: Props) {
  const styles = useStyles();
  const { id } = question;
  return (
    <View style={styles.card}>
      <AnimatedPressable
        scale={0.98}
        aria-label={questionLabel(question)}
        disabled={id === null}
        onPress={() => {
          if (id !== null) onOpen(id);
        }}
      >
        <View style={styles.body}>
          {/* The trailing space keeps the title's last word apart where the card is read as one text. */}
          <Text style={styles.title} numberOfLines={2}>
            {`${question.title} `}
          </Text>
          {question.description !== '' ? (
            <Text style={styles.description} numberOfLines={2}>
              {question.description}
            </Text>
          ) : null}
          <View style={styles.meta}>
            <Text style={styles.metaText} numberOfLines={1}>
              {`👤 ${question.author}`}
            </Text>
            <Text style={styles.metaText}>{repliesText(question.replies)}</Text>
          </View>
        </View>
      </AnimatedPressable>
      {/* A sibling of the card's pressable, so a vote never opens the thread. */}
      <VoteButton
        voted={question.voted}
        votes={question.votes}
        style={styles.vote}
        onPress={() => {
          if (id !== null) onVote(id);
        }}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  body: { padding: spacing.lg, gap: spacing.sm },
  title: { fontSize: typeScale.lead, fontWeight: '700', color: colors.foreground },
  description: { fontSize: typeScale.body, lineHeight: 20, color: colors.muted },
  // Room on the right for the vote control, which sits over the end of this row.
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingRight: 72 },
  metaText: { flexShrink: 1, fontSize: typeScale.small, color: colors.muted },
  vote: { position: 'absolute', right: spacing.md, bottom: spacing.md },
}));
