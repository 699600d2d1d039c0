import { t } from '@lingui/core/macro';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { forumQueries, useAskQuestion, useVote } from '@/api/forum';
import { ErrorWithBack } from '@/components/ErrorWithBack';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { SlopPressable } from '@/components/SlopPressable';
import { Text } from '@/components/Text';
import { awaitsAnswer, loadView } from '@/lib/loadView';
import { touchSlop } from '@/lib/touchSlop';
import { themedStyles } from '@/platform/colorScheme';
import { useToast } from '@/store/toast';
import { radius, spacing, typeScale } from '@/theme';
import { AskDialog } from './AskDialog';
import { QuestionList } from './QuestionList';

// "Ask" keeps the header bar slim; touches reach past its pill.
const ASK_SLOP = touchSlop(60, 33);

/** A course's forum: its questions with their votes, and "Ask". */
export function CourseForum({ courseId }: { courseId: number }) {
  const styles = useStyles();
  const router = useRouter();
  const showToast = useToast();
  const [asking, setAsking] = useState(false);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');

  const questions = useQuery(forumQueries.questions(courseId));
  const view = loadView(questions);

  // Every tap sends its own vote.
  const vote = useVote(courseId);

  const ask = useAskQuestion(courseId, {
    onSuccess: () => {
      setAsking(false);
      setTitle('');
      setDescription('');
      showToast(t`Question posted!`);
    },
  });

  if (view.kind !== 'ready') {
    return awaitsAnswer(view) ? (
      <LoadingSpinner full />
    ) : (
      <ErrorWithBack error={questions.error} onRetry={() => questions.refetch()} />
    );
  }

  return (
    <View style={styles.screen}>
      <HeaderBar back title={t`Forum`}>
        <SlopPressable
          role="button"
          slop={ASK_SLOP}
          style={styles.ask}
          onPress={() => setAsking(true)}
        >
          <Text style={styles.askText}>{t`Ask`}</Text>
        </SlopPressable>
      </HeaderBar>
      <QuestionList
        questions={view.data}
        onOpen={(id) => router.push(`/forum/thread/${id}`)}
        onVote={(id) => vote.mutate(id)}
      />
      <AskDialog
        visible={asking}
        title={title}
        description={description}
        onChangeTitle={setTitle}
        onChangeDescription={setDescription}
        onCancel={() => setAsking(false)}
        onPost={() => ask.mutate({ title, description })}
        posting={ask.isPending}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
  ask: {
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  askText: { color: colors.white, fontSize: typeScale.bodyLarge, fontWeight: '700' },
}));
