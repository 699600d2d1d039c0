import { t } from '@lingui/core/macro';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { KeyboardAvoidingView } from 'react-native';

import { forumQueries, type ForumQuestion, usePostReply } from '@/api/forum';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { findQuestion } from '@/lib/forum/findQuestion';
import { awaitsAnswer, loadView } from '@/lib/loadView';
import { themedStyles } from '@/platform/colorScheme';
import { useToast } from '@/store/toast';
import { RepliesFailed } from './RepliesFailed';
import { ReplyBar } from './ReplyBar';
import { ReplyList } from './ReplyList';
import { ThreadQuestion } from './ThreadQuestion';

/** A question's thread: the question, its replies and the reply bar. */
export function ForumThread({ questionId }: { questionId: number }) {
  const styles = useStyles();
  const queryClient = useQueryClient();
  const showToast = useToast();
  const [reply, setReply] = useState('');

  // A failed load says so, since an empty thread would invite the same reply twice; the reply
  // bar stays either way.
  const repliesQuery = useQuery(forumQueries.replies(questionId));
  const replies = loadView(repliesQuery);
  // The course's question list, below this screen in the stack, already holds the question.
  const question = findQuestion(
    queryClient
      .getQueriesData<ForumQuestion[]>(forumQueries.allQuestions())
      .map(([, list]) => list),
    questionId,
  );

  const post = usePostReply(questionId, {
    onSuccess: (_answer, sent) => {
      // What was typed while the reply was on its way stays.
      setReply((current) => (current === sent ? '' : current));
      showToast(t`Reply posted!`);
    },
  });

  const header = question ? <ThreadQuestion question={question} /> : undefined;
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen}>
      <HeaderBar back title={t`Replies`} />
      {replies.kind === 'ready' ? (
        <ReplyList replies={replies.data} header={header} />
      ) : awaitsAnswer(replies) ? (
        <LoadingSpinner full />
      ) : (
        <RepliesFailed
          header={header}
          error={repliesQuery.error}
          onRetry={() => repliesQuery.refetch()}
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

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
}));
