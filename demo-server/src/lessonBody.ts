import type { LessonRecord } from './model';

// Attachment kinds that pick the lesson's viewer whatever its lesson kind says.
const VIEWER_ATTACHMENTS: ReadonlySet<string> = new Set(['pdf', 'doc', 'txt', 'iframe', 'file']);

/**
 * Whether the app shows the quiz form as the lesson's body, as its lesson screen decides: a quiz
 * lesson whose attachment kind picks no viewer of its own (both compared in lower case).
 */
export function quizIsBody(lesson: Pick<LessonRecord, 'lesson_type' | 'attachment_type'>): boolean {
  return (
    lesson.lesson_type.toLowerCase() === 'quiz' &&
    !VIEWER_ATTACHMENTS.has((lesson.attachment_type ?? '').toLowerCase())
  );
}
