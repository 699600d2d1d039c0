import type { QueryClient } from '@tanstack/react-query';

import { learningQueries } from '@/api/learningQueries';
import type { Lesson } from '@/api/records';
import { downloadableFile, lessonBody, needsConnection } from '@/lib/lesson/lessonBody';
import type { DownloadPlan } from '@/services/downloads/downloadQueue';

/**
 * A course's download: every lesson's record (and a quiz's questions) fetched into the cache,
 * where the saved copy keeps them, and the files of the lessons the app shows itself.
 */
export async function planCourseDownload(
  queryClient: QueryClient,
  courseId: number,
  title: string,
): Promise<DownloadPlan> {
  const sections = await queryClient.fetchQuery(learningQueries.sections(courseId));
  const outline = await Promise.all(
    sections.map((section) =>
      section.lessons.length > 0
        ? section.lessons
        : queryClient.fetchQuery(learningQueries.sectionLessons(section.id)),
    ),
  );
  const lessons = await Promise.all(
    outline.flat().map(async (listed): Promise<Lesson> => {
      const lesson = await queryClient.fetchQuery(learningQueries.lesson(listed.id));
      // The questions are kept where the quiz form is the lesson's body.
      if (lessonBody(lesson).kind === 'quiz')
        await queryClient.fetchQuery(learningQueries.quizQuestions(listed.id));
      return lesson;
    }),
  );

  const files = new Map<string, number[]>();
  let outside = 0;
  for (const lesson of lessons) {
    const body = lessonBody(lesson);
    const url = downloadableFile(body);
    if (url !== null) files.set(url, [...(files.get(url) ?? []), lesson.id]);
    else if (needsConnection(body)) outside += 1;
  }
  return {
    courseId,
    title,
    files: [...files].map(([url, lessonIds]) => ({ url, lessonIds })),
    needsConnection: outside,
  };
}
