import type { QueryClient } from '@tanstack/react-query';

import { learningQueries, type Lesson } from '@/api/learning';
import { mapAtMost, PREPARING_AT_ONCE } from '@/lib/downloads/mapAtMost';
import { downloadableFile, lessonBody, needsConnection } from '@/lib/lesson/lessonBody';
import type { DownloadPlan } from '@/services/downloads/createDownloadQueue';

/**
 * A course's download: every lesson's record (and a quiz's questions) fetched into the cache,
 * where the saved copy holds them, and the files of the lessons the app shows itself.
 */
export async function planCourseDownload(
  queryClient: QueryClient,
  courseId: number,
  title: string,
): Promise<DownloadPlan> {
  const sections = await queryClient.fetchQuery(learningQueries.sections(courseId));
  // A few requests at a time, each with the client's time limit: a large course on a slow server
  // would otherwise wait behind the platform's few connections until its requests time out.
  const outline = await mapAtMost(sections, PREPARING_AT_ONCE, async (section) =>
    section.lessons.length > 0
      ? section.lessons
      : queryClient.fetchQuery(learningQueries.sectionLessons(section.id)),
  );
  const lessons = await mapAtMost(
    outline.flat(),
    PREPARING_AT_ONCE,
    async (listed): Promise<Lesson> => {
      const lesson = await queryClient.fetchQuery(learningQueries.lesson(listed.id));
      // The questions are stored too where the quiz form is the lesson's body.
      if (lessonBody(lesson).kind === 'quiz')
        await queryClient.fetchQuery(learningQueries.quizQuestions(listed.id));
      return lesson;
    },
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
