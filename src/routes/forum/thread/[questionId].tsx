import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, Text } from 'react-native';

import { QUERY_KEYS } from '../../../api/config';
import { forumApi } from '../../../api/forum';
import type { ForumQuestion } from '../../../api/records';
import { BackButton } from '../../../components/BackButton';
import { ErrorWithBack } from '../../../components/ErrorWithBack';
import { ReplyBar } from '../../../components/forum/ReplyBar';
import { findQuestion } from '../../../components/forum/findQuestion';
import { ReplyList } from '../../../components/forum/ReplyList';
import { parseRouteId } from '../../../components/parseRouteId';
import { shownReply } from '../../../components/forum/shownReply';
import { ThreadQuestion } from '../../../components/forum/ThreadQuestion';
import { HeaderBar } from '../../../components/HeaderBar';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { unlessOffline } from '../../../services/offlineNotice';
import { useToast } from '../../../store/toast';
import { colors } from '../../../theme';

export default function ForumThreadScreen() {
  const params = useLocalSearchParams<{ questionId: string | string[] }>();
  const questionId = parseRouteId(params.questionId);
  if (questionId === null) return <ErrorWithBack message="Question not found" />;
  return <Thread questionId={questionId} />;
}

function holdsQuestion(list: unknown, questionId: number): boolean {
  return Array.isArray(list) && list.some((question: ForumQuestion) => question.id === questionId);
}

function Thread({ questionId }: { questionId: number }) {
  const queryClient = useQueryClient();
  const showToast = useToast();
  const [reply, setReply] = useState('');

  const repliesKey = QUERY_KEYS.FORUM_REPLIES(questionId);
  // A failed load shows the empty thread: the learner can still reply.
  const replies = useQuery({
    queryKey: repliesKey,
    queryFn: () => forumApi.childQuestions(questionId),
  });
  const shown = useMemo(() => (replies.data ?? []).map(shownReply), [replies.data]);
  // The course's question list, below this screen in the stack, already holds the question.
  const question = findQuestion(
    queryClient.getQueriesData<unknown[]>({ queryKey: ['forumQuestions'] }).map(([, list]) => list),
    questionId,
  );

  const post = useMutation({
    mutationFn: (typed: string) => forumApi.addReply(questionId, typed),
    onSuccess: (_answer, sent) => {
      void queryClient.invalidateQueries({ queryKey: repliesKey });
      // The course's question list shows this question's reply count; the thread knows only
      // the question, so every cached list that holds it is refreshed.
      void queryClient.invalidateQueries({
        queryKey: QUERY_KEYS.ALL_FORUM_QUESTIONS,
        predicate: ({ state }) => holdsQuestion(state.data, questionId),
      });
      // What was typed while the reply was on its way stays.
      setReply((current) => (current === sent ? '' : current));
      showToast('Reply posted!');
    },
    onError: (error) =>
      unlessOffline(error, () => showToast('Could not post reply. Try again.', 'error')),
  });

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen}>
      <HeaderBar>
        <BackButton />
        <Text style={styles.title} role="heading">
          Replies
        </Text>
      </HeaderBar>
      {replies.isLoading ? (
        <LoadingSpinner full />
      ) : (
        <ReplyList
          replies={shown}
          header={question ? <ThreadQuestion question={question} /> : undefined}
        />
      )}
      <ReplyBar
        value={reply}
        onChangeText={setReply}
        onSend={() => post.mutate(reply)}
        sending={post.isPending}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: colors.foreground },
});
