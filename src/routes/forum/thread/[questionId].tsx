/*
 * Shows one forum question with its replies and a bar to write another. Replies come from their
 * own query, while the question itself is looked up in the lists that the forum screen has left in
 * the query cache. The reply draft is held here, passed down to the bar and cleared once its post
 * succeeds.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView } from 'react-native';

import { forumQueries, usePostReply } from '@/api/forumQueries';
import type { ForumQuestion, ForumReply } from '@/api/records';
import { ErrorWithBack } from '@/components/ErrorWithBack';
import { ReplyBar } from '@/components/forum/ReplyBar';
import { ReplyList } from '@/components/forum/ReplyList';
import { ThreadQuestion } from '@/components/forum/ThreadQuestion';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { RequireSession } from '@/components/RequireSession';
import { findQuestion } from '@/lib/forum/findQuestion';
import { parseRouteId } from '@/lib/ids';
import { loadView } from '@/lib/loadView';
import { useToast } from '@/store/toast';
import { themedStyles } from '@/platform/colorScheme';

/**
 * A shared constant, so that a failed load passes the same empty array on each render and the list
 * sees no change.
 */
const NO_REPLIES: ForumReply[] = [];

export default function ForumThreadScreen() {
  const params = useLocalSearchParams<{ questionId: string | string[] }>();
  const questionId = parseRouteId(params.questionId);
  return (
    <RequireSession>
      {questionId === null ? (
        <ErrorWithBack message="Question not found" />
      ) : (
        <Thread questionId={questionId} />
      )}
    </RequireSession>
  );
}

/**
 * The question is read from the cache without a request or a subscription. If no cached list holds
 * it, say because the thread was opened by a direct link, the header is left out and the replies
 * show alone. A later change to the cached list does not by itself render this screen again.
 */
function Thread({ questionId }: { questionId: number }) {
  const styles = useStyles();
  const queryClient = useQueryClient();
  const showToast = useToast();
  // Held above the loading branch, so a draft begun while the replies load survives their arrival.
  const [reply, setReply] = useState('');

  // A failed load shows the empty thread: the learner can still reply.
  const replies = loadView(useQuery(forumQueries.replies(questionId)));
  // The course's question list, below this screen in the stack, already holds the question.
  const question = findQuestion(
    queryClient
      .getQueriesData<ForumQuestion[]>(forumQueries.allQuestions())
      .map(([, list]) => list),
    questionId,
  );

  // sent is the exact text given to mutate, which is why the comparison works: send "Thanks", type
  // on to "Thanks a lot" before the answer, and the longer text stays; leave it alone and the box
  // empties. Trimming the text before mutate would break the match. The updater form is needed to
  // compare with the draft at the time of the answer, not the one of an earlier render. After a
  // failure the draft is kept for another try.
  const post = usePostReply(questionId, {
    onSuccess: (_answer, sent) => {
      // What was typed while the reply was on its way stays.
      setReply((current) => (current === sent ? '' : current));
      showToast('Reply posted!');
    },
  });

  // The view shrinks by the keyboard's height, which lifts the reply bar above it. The bar stands
  // outside the loading branch, so it is there from the first render.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen}>
      <HeaderBar back title="Replies" />
      {replies.kind === 'loading' ? (
        <LoadingSpinner full />
      ) : (
        <ReplyList
          replies={replies.kind === 'ready' ? replies.data : NO_REPLIES}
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

/**
 * flex: 1 gives the keyboard view the full height, so the space taken by its padding comes from
 * the list.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
}));
