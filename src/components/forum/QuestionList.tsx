import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { colors, spacing, typeScale } from '../../theme';
import { QuestionCard } from './QuestionCard';
import type { ShownQuestion } from './shownQuestion';

type Props = {
  questions: ShownQuestion[];
  onOpen: (id: number) => void;
  onVote: (id: number) => void;
};

// A card is about 130 points high, so a phone screen holds five or six; these keep roughly
// five screens' worth mounted around the visible part however long the answer is.
const QUESTION_LIST_WINDOW = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  windowSize: 5,
  updateCellsBatchingPeriod: 50,
} as const;

function NoQuestions() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyIcon}>💬</Text>
      <Text style={styles.emptyText}>No questions yet. Be the first to ask!</Text>
    </View>
  );
}

const keyOf = (question: ShownQuestion) => question.key;

/** The course's questions in the server's order, mounting only the cards near the screen. */
export function QuestionList({ questions, onOpen, onVote }: Props) {
  const renderQuestion: ListRenderItem<ShownQuestion> = ({ item }) => (
    <QuestionCard question={item} onOpen={onOpen} onVote={onVote} />
  );
  return (
    <FlatList
      data={questions}
      keyExtractor={keyOf}
      renderItem={renderQuestion}
      ListEmptyComponent={NoQuestions}
      contentContainerStyle={styles.content}
      removeClippedSubviews
      {...QUESTION_LIST_WINDOW}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: spacing.lg, gap: spacing.md },
  empty: { alignItems: 'center', marginTop: 80, gap: spacing.sm, paddingHorizontal: spacing.xl },
  emptyIcon: { fontSize: typeScale.symbol },
  emptyText: { fontSize: typeScale.bodyLarge, color: colors.muted, textAlign: 'center' },
});
