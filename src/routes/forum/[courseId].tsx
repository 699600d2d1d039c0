import { t } from '@lingui/core/macro';
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { forumQueries, useAskQuestion, useVote } from '@/api/forum';
import { ErrorWithBack } from '@/components/ErrorWithBack';
import { Text } from '@/components/Text';
import { SlopPressable } from '@/components/SlopPressable';
import { AskDialog } from '@/components/forum/AskDialog';
import { QuestionList } from '@/components/forum/QuestionList';
import { RequireSession } from '@/components/RequireSession';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { touchSlop } from '@/lib/touchSlop';
import { parseRouteId } from '@/lib/ids';
import { awaitsAnswer, loadView } from '@/lib/loadView';
import { useToast } from '@/store/toast';
import { themedStyles } from '@/platform/colorScheme';
import { radius, spacing, typeScale } from '@/theme';

// "Ask" keeps the header bar slim; touches reach past its pill.
const ASK_SLOP = touchSlop(60, 33);

export default function ForumScreen() {
  const params = useLocalSearchParams<{ courseId: string | string[] }>();
  const courseId = parseRouteId(params.courseId);
  return (
    <RequireSession>
      {courseId === null ? (
        <ErrorWithBack message={t`Course not found`} />
      ) : (
        <CourseForum courseId={courseId} />
      )}
    </RequireSession>
  );
}

function CourseForum({ courseId }: { courseId: number }) {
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
