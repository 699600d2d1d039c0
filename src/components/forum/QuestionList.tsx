import { t } from '@lingui/core/macro';
import { type ListRenderItem } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { WindowedList } from '@/components/WindowedList';
import type { ForumQuestion } from '@/api/forum';
import { themedStyles } from '@/platform/colorScheme';
import { spacing } from '@/theme';
import { QuestionCard } from './QuestionCard';

type Props = {
  questions: ForumQuestion[];
  onOpen: (id: number) => void;
  onVote: (id: number) => void;
};

// A card is about 130 points high, so a phone screen holds five or six.
const QUESTION_LIST_BATCH = 8;

function NoQuestions() {
  return <EmptyState symbol="💬" text={t`No questions yet. Be the first to ask!`} />;
}

const keyOf = (question: ForumQuestion) => question.key;

/** The course's questions in the server's order, mounting only the cards near the screen. */
export function QuestionList({ questions, onOpen, onVote }: Props) {
  const styles = useStyles();
  const renderQuestion: ListRenderItem<ForumQuestion> = ({ item }) => (
    <QuestionCard question={item} onOpen={onOpen} onVote={onVote} />
  );
  return (
    <WindowedList
      items={questions}
      keyOf={keyOf}
      renderItem={renderQuestion}
      batch={QUESTION_LIST_BATCH}
      empty={NoQuestions}
      contentStyle={styles.content}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  content: { flexGrow: 1, padding: spacing.lg, gap: spacing.md },
}));
