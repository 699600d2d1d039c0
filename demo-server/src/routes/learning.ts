/*
 * Joins the fixed catalogue with the learner's own state to answer the study screens. Courses,
 * sections, lessons and quiz questions are read from the catalogue; enrolments, completed lessons
 * and certificates live in ctx.state. Two routes write to that state, both through completeLesson:
 * saving progress and passing a quiz. Course progress and the certificate follow from what those
 * two have recorded.
 */
import { catalogue } from '../catalogue';
import { certificateFileName } from '../files/certificates';
import { HttpError, json, parseId } from '../http';
import { quizIsBody } from '../lessonBody';
import type { LessonRecord, UserRecord } from '../model';
import { parseAnswers, PASS_PERCENT, scoreQuiz } from '../quiz';
import type { Ctx, Router } from '../router';
import {
  lessonDetailView,
  lessonOutlineView,
  myCourseView,
  sectionView,
  type Viewpoint,
} from '../views';
import { courseOr404 } from './catalogue';

/**
 * Studying. The outline (sections, section lessons) is public, with the learner's ticks when a
 * valid token comes along; lesson content, progress, quizzes and certificates need an enrolment.
 */

function lessonOr404(id: number): LessonRecord {
  const lesson = catalogue.lesson(id);
  if (!lesson) throw new HttpError(404, `No lesson with id ${id}`);
  return lesson;
}

/** The lesson of the query's lesson_id, for an enrolled user. */
function enrolledLesson(ctx: Ctx): { user: UserRecord; lesson: LessonRecord } {
  // The user comes first, so a request without a valid login fails before the lesson id is even
  // parsed.
  const user = ctx.user();
  const lesson = lessonOr404(parseId(ctx.query.get('lesson_id'), 'lesson_id'));
  if (!ctx.state.isEnrolled(user.id, lesson.course_id)) {
    throw new HttpError(403, 'Enrol in the course to open its lessons');
  }
  return { user, lesson };
}

export function learningRoutes(router: Router): void {
  // Without a second argument the viewer is optional, and userId stays undefined for a visitor.
  // Handlers that require a login pass the id they already have.
  const viewpoint = (ctx: Ctx, userId = ctx.viewer()?.id): Viewpoint => ({
    base: ctx.base,
    state: ctx.state,
    userId,
  });

  router
    .get('/api/my_courses', (ctx) => {
      const user = ctx.user();
      const vp = viewpoint(ctx, user.id);
      // Most recent enrolment first.
      const ids = [...ctx.state.enrolledCourseIds(user.id)].reverse();
      // reverse works in place, hence the spread into a new array first. An id missing from the
      // catalogue would fail the whole list, not just its entry.
      return json(ids.map((id) => myCourseView(courseOr404(id), vp)));
    })
    .get('/api/sections', (ctx) => {
      const course = courseOr404(parseId(ctx.query.get('course_id'), 'course_id'));
      const vp = viewpoint(ctx);
      return json(catalogue.sectionsOf(course.id).map((s) => sectionView(s, vp)));
    })
    .get('/api/section_wise_lessons', (ctx) => {
      const id = parseId(ctx.query.get('section_id'), 'section_id');
      // Tells an unknown section, a 404, from a known one without lessons, which gives an empty
      // list.
      if (!catalogue.section(id)) throw new HttpError(404, `No section with id ${id}`);
      const vp = viewpoint(ctx);
      return json(catalogue.lessonsOfSection(id).map((l) => lessonOutlineView(l, vp)));
    })
    .get('/api/lesson_details', (ctx) => {
      const { user, lesson } = enrolledLesson(ctx);
      return json(lessonDetailView(lesson, viewpoint(ctx, user.id)));
    })
    .get('/api/save_course_progress', (ctx) => {
      const { user, lesson } = enrolledLesson(ctx);
      // A lesson whose body is the quiz completes only by a pass, which the submission itself
      // records; a quiz lesson that shows a file instead completes like any other.
      if (quizIsBody(lesson) && !ctx.state.isLessonCompleted(user.id, lesson.id)) {
        throw new HttpError(403, 'Pass the quiz to complete this lesson');
      }
      // A quiz lesson that is already completed also gets here, so saving it again succeeds
      // instead of asking for another pass.
      ctx.state.completeLesson(user.id, lesson.id);
      // Taken after completeLesson, so the percentage includes this lesson.
      const progress = ctx.state.progress(user.id, lesson.course_id);
      return json({
        status: 'success',
        lesson_id: lesson.id,
        course_id: lesson.course_id,
        progress: progress.percent,
        is_completed: ctx.state.isCourseCompleted(user.id, lesson.course_id) ? 1 : 0,
      });
    })
    .get('/api/quiz_questions', (ctx) => {
      const { lesson } = enrolledLesson(ctx);
      if (lesson.lesson_type !== 'quiz') throw new HttpError(400, `Lesson ${lesson.id} is no quiz`);
      // Fields are picked one by one to keep the correct answers out of the reply; a new field of
      // the record has to be added here to be sent.
      return json(
        catalogue.quizOf(lesson.id).map((q) => ({
          id: q.id,
          title: q.title,
          type: q.type,
          options: q.options,
        })),
      );
    })
    .post('/api/submit_quiz_api', async (ctx) => {
      const user = ctx.user();
      const body = await ctx.jsonBody();
      // The id may arrive as a number or as text: 112 becomes '112', and anything that is neither
      // reaches parseId as undefined.
      const lessonId = typeof body.lesson_id === 'number' ? String(body.lesson_id) : body.lesson_id;
      const lesson = lessonOr404(
        parseId(typeof lessonId === 'string' ? lessonId : undefined, 'lesson_id'),
      );
      if (!ctx.state.isEnrolled(user.id, lesson.course_id)) {
        throw new HttpError(403, 'Enrol in the course to take its quizzes');
      }
      if (lesson.lesson_type !== 'quiz') throw new HttpError(400, `Lesson ${lesson.id} is no quiz`);
      const result = scoreQuiz(catalogue.quizOf(lesson.id), parseAnswers(body.answers));
      // Reaching PASS_PERCENT exactly is a pass. A lower score records nothing, but its result is
      // still returned.
      if (result.score_percent >= PASS_PERCENT) ctx.state.completeLesson(user.id, lesson.id);
      return json(result);
    })
    .get('/api/certificate_info', (ctx) => {
      const user = ctx.user();
      const course = courseOr404(parseId(ctx.query.get('course_id'), 'course_id'));
      // The certificate is asked for only once the course is completed, and is_completed below
      // follows from having one.
      const certificate = ctx.state.isCourseCompleted(user.id, course.id)
        ? ctx.state.certificates.of(user.id, course.id)
        : undefined;
      return json({
        course_id: course.id,
        is_completed: certificate ? 1 : 0,
        certificate_url: certificate
          ? `${ctx.base}/uploads/certificates/${certificateFileName(certificate)}`
          : '',
        progress: ctx.state.isEnrolled(user.id, course.id)
          ? ctx.state.progress(user.id, course.id).percent
          : 0,
      });
    });
}
