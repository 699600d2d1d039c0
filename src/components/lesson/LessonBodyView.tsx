/*
 * Decides whether a lesson can be shown now: offline, a body that needs a connection gives way to
 * an error whose retry checks the connection again.
 */
import { ErrorState } from '@/components/ErrorState';
import { recheckOnline, useIsOnline } from '@/services/online';
import type { LessonBodyProps } from './BodyByKind';
import { BodyChunk } from './BodyChunk';
import { needsConnection } from '@/lib/lesson/lessonBody';

const NEEDS_CONNECTION = 'This lesson needs a connection';

export function LessonBodyView(props: LessonBodyProps) {
  const online = useIsOnline();
  if (!online && needsConnection(props.body)) {
    return <ErrorState message={NEEDS_CONNECTION} onRetry={recheckOnline} />;
  }
  return <BodyChunk {...props} />;
}
