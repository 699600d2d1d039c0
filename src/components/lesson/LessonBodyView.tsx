import { t } from '@lingui/core/macro';
import { ErrorState } from '@/components/ErrorState';
import { recheckOnline, useIsOnline } from '@/services/online';
import type { LessonBodyProps } from './BodyByKind';
import { BodyChunk } from './BodyChunk';
import { needsConnection } from '@/lib/lesson/lessonBody';

export function LessonBodyView(props: LessonBodyProps) {
  const online = useIsOnline();
  if (!online && needsConnection(props.body)) {
    return <ErrorState message={t`This lesson needs a connection`} onRetry={recheckOnline} />;
  }
  return <BodyChunk {...props} />;
}
