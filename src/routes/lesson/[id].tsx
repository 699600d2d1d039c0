import { t } from '@lingui/core/macro';
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { View } from 'react-native';

import { learningQueries } from '@/api/learning';
import { ErrorWithBack } from '@/components/ErrorWithBack';
import { CompletionBar } from '@/components/lesson/CompletionBar';
import { DoneBar } from '@/components/lesson/DoneBar';
import { lessonBody } from '@/lib/lesson/lessonBody';
import { LessonBodyView } from '@/components/lesson/LessonBodyView';
import { LessonHeader } from '@/components/lesson/LessonHeader';
import { PassUnsavedBar } from '@/components/lesson/PassUnsavedBar';
import { useLessonCompletion } from '@/components/lesson/useLessonCompletion';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { nextStep } from '@/lib/outlineSteps';
import { CompletionModal } from '@/components/quiz/CompletionModal';
import { RequireSession } from '@/components/RequireSession';
import { useOutlineStep } from '@/components/useOutlineStep';
import { parseRouteId } from '@/lib/ids';
import { loadView } from '@/lib/loadView';
import { themedStyles } from '@/platform/colorScheme';

export default function LessonRoute() {
  const params = useLocalSearchParams<{ id: string }>();
  const lessonId = parseRouteId(params.id);
  return (
    <RequireSession>
      {/* An id that is no number names no lesson: nothing is asked of the server. */}
      {lessonId === null ? (
        <ErrorWithBack message={t`Lesson not found`} />
      ) : (
        <LessonScreen lessonId={lessonId} />
      )}
    </RequireSession>
  );
}

function LessonScreen({ lessonId }: { lessonId: number }) {
  const styles = useStyles();
  const lessonQuery = useQuery(learningQueries.lesson(lessonId));
  const lesson = lessonQuery.data;
  // The server names a lesson without a course with 0 as well.
  const courseId = lesson?.course_id ? lesson.course_id : null;

  const completion = useLessonCompletion(lessonId, courseId, lesson?.is_completed === true);
  const { done } = completion;
  const sectionId = lesson?.section_id ?? null;
  const nextLesson = useOutlineStep(
    courseId,
    done,
    useCallback(
      (sections, lessonsOf) => nextStep(sections, lessonsOf, lessonId, sectionId),
      [lessonId, sectionId],
    ),
  );

  const view = loadView(lessonQuery);
  if (view.kind === 'loading') {
    return (
      <View style={[styles.screen, styles.centred]}>
        <LoadingSpinner />
      </View>
    );
  }
  if (view.kind === 'failed') return <ErrorWithBack onRetry={() => lessonQuery.refetch()} />;

  const { title } = view.data;
  const body = lessonBody(view.data);
  // Only the quiz form completes by a pass: a quiz lesson showing a file is marked by hand.
  const completesByPass = body.kind === 'quiz';
  return (
    <View style={styles.screen}>
      <LessonHeader title={title} courseId={courseId} completed={done} />
      <View style={styles.body}>
        <LessonBodyView
          body={body}
          lessonId={lessonId}
          title={title}
          onVideoEnded={completion.onVideoEnded}
          onQuizPassed={completion.onQuizPassed}
        />
      </View>
      {done ? (
        <DoneBar nextLessonId={nextLesson?.id ?? null} queued={completion.queued} />
      ) : completion.passUnsaved ? (
        <PassUnsavedBar saving={completion.isSaving} onSaveAgain={completion.savePassAgain} />
      ) : completesByPass ? null : (
        <CompletionBar saving={completion.isSaving} onComplete={completion.save} />
      )}
      {courseId !== null ? (
        <CompletionModal
          visible={completion.dialogOpen}
          courseId={courseId}
          onClose={completion.closeDialog}
        />
      ) : null}
    </View>
  );
}

/**
 * `body` takes the height left by the header and the bottom bar.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.black },
  centred: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
}));
