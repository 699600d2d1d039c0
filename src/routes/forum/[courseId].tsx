import { t } from '@lingui/core/macro';
import { useLocalSearchParams } from 'expo-router';

import { ErrorWithBack } from '@/components/ErrorWithBack';
import { CourseForum } from '@/components/forum/ForumChunks';
import { RequireSession } from '@/components/RequireSession';
import { parseRouteId } from '@/lib/ids';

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
