import { t } from '@lingui/core/macro';
import { useLocalSearchParams } from 'expo-router';

import { ErrorWithBack } from '@/components/ErrorWithBack';
import { ForumThread } from '@/components/forum/ForumChunks';
import { RequireSession } from '@/components/RequireSession';
import { parseRouteId } from '@/lib/ids';

export default function ForumThreadScreen() {
  const params = useLocalSearchParams<{ questionId: string | string[] }>();
  const questionId = parseRouteId(params.questionId);
  return (
    <RequireSession>
      {questionId === null ? (
        <ErrorWithBack message={t`Question not found`} />
      ) : (
        <ForumThread questionId={questionId} />
      )}
    </RequireSession>
  );
}
