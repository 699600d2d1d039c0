/*
 * Runs the question-and-answer side of a course. A handler finds the user from the token its route
 * carries, then the course or question, then checks enrolment (for deleting, authorship), and only
 * then reads or changes ctx.state. Posting adds text checks and a per-user rate limit before
 * anything is stored. A failed check leaves as a thrown HttpError, so the lines after it can rely
 * on what it proved.
 */
import { HttpError, json, optionalText, parseId, requiredText, tooManyRequests } from '../http';
import type { ForumQuestionRecord, UserRecord } from '../model';
import type { Ctx, Router } from '../router';
import { questionView, replyView, type Viewpoint } from '../views';
import { courseOr404 } from './catalogue';

/**
 * Course forums. The protocol carries the token in the path (listing, voting, deleting), in the
 * JSON body (posting) or only in the query (replies); whichever place is given is checked.
 */

const MAX_PAGE = 100;
/**
 * Measured on the text as sent, before trimming, so surrounding spaces count towards the limit.
 */
const MAX_TITLE = 300;
const MAX_TEXT = 5000;

/**
 * Accepts 0 to 999999999 in plain digits. A sign, a decimal point or a leading zero, as in 007,
 * gives a 400.
 */
function parseCount(value: string, name: string): number {
  if (!/^(0|[1-9][0-9]{0,8})$/.test(value)) {
    throw new HttpError(400, `${name} must be a whole number`);
  }
  return Number(value);
}

function questionOr404(ctx: Ctx, id: number): ForumQuestionRecord {
  const question = ctx.state.questions.get(id);
  if (!question) throw new HttpError(404, `No forum question with id ${id}`);
  return question;
}

/** Forums belong to a course's learners, as its lessons do. */
function requireEnrolment(ctx: Ctx, user: UserRecord, courseId: number): void {
  if (!ctx.state.isEnrolled(user.id, courseId)) {
    throw new HttpError(403, 'Enrol in the course to use its forum');
  }
}

/**
 * Questions and replies draw on the same allowance. The wait is checked before recording, so a
 * refused post is not counted as one.
 */
function countPost(ctx: Ctx, user: UserRecord): void {
  const key = String(user.id);
  const wait = ctx.limits.postsByUser.waitSeconds(key);
  if (wait > 0) throw tooManyRequests('You are posting too fast; try again later', wait);
  ctx.limits.postsByUser.record(key);
}

// Letters, digits, symbols or punctuation: a text of spaces, controls, format characters and
// blank fillers shows as nothing.
const VISIBLE = /[^\p{Z}\p{C}\s\u115F\u1160\u3164\uFFA0\u2800]/u;

/**
 * Returns the text untrimmed; the callers trim it when they store it.
 */
function visibleText(body: Record<string, unknown>, field: string): string {
  const value = requiredText(body, field);
  if (!VISIBLE.test(value)) throw new HttpError(400, `${field} has no visible characters`);
  return value;
}

/** The token of a JSON body, falling back on the query's. */
function bodyToken(ctx: Ctx, body: Record<string, unknown>): string | null {
  const token = body.auth_token;
  return typeof token === 'string' && token !== '' ? token : ctx.query.get('auth_token');
}

export function forumRoutes(router: Router): void {
  const viewpoint = (ctx: Ctx, userId: number): Viewpoint => ({
    base: ctx.base,
    state: ctx.state,
    userId,
  });

  router
    .get('/api/forum_questions/:token/:courseId/:first/:second', (ctx) => {
      // An empty path segment becomes null, so it counts as no token rather than as an empty one.
      const user = ctx.user(ctx.params.token || null);
      const course = courseOr404(parseId(ctx.params.courseId, 'course id'));
      requireEnrolment(ctx, user, course.id);
      // The two numbers are the offset and the page size.
      const offset = parseCount(ctx.params.first, 'offset');
      // A page size of 500 is cut to 100 without an error, and 0 is let through.
      const limit = Math.min(parseCount(ctx.params.second, 'page size'), MAX_PAGE);
      const vp = viewpoint(ctx, user.id);
      const page = ctx.state.questionPage(course.id, offset, limit);
      return json({ questions: page.map((q) => questionView(q, vp)) });
    })
    .post('/api/forum_add_questions/:courseId', async (ctx) => {
      // The body has to be read before the user is known, because the token may be inside it.
      const body = await ctx.jsonBody();
      const user = ctx.user(bodyToken(ctx, body));
      const course = courseOr404(parseId(ctx.params.courseId, 'course id'));
      requireEnrolment(ctx, user, course.id);
      const title = visibleText(body, 'title');
      const description = optionalText(body, 'description') ?? '';
      if (title.length > MAX_TITLE || description.length > MAX_TEXT) {
        throw new HttpError(400, 'The question is too long');
      }
      // Comes after the checks, so a post refused for its text or for a missing enrolment uses up
      // none of the allowance.
      countPost(ctx, user);
      const id = ctx.state.addQuestion({
        course_id: course.id,
        user_id: user.id,
        title: title.trim(),
        description: description.trim(),
      });
      return json({ status: 'success', question_id: id, message: 'Question posted' });
    })
    .get('/api/forum_child_questions/:questionId', (ctx) => {
      const user = ctx.user();
      const question = questionOr404(ctx, parseId(ctx.params.questionId, 'question id'));
      // The path names no course, so the enrolment is checked against the question's own.
      requireEnrolment(ctx, user, question.course_id);
      const vp = viewpoint(ctx, user.id);
      // Replies come as a plain list; questions come wrapped in an object.
      return json(ctx.state.repliesOf(question.id).map((r) => replyView(r, vp)));
    })
    .post('/api/add_questions_reply/:questionId', async (ctx) => {
      const body = await ctx.jsonBody();
      const user = ctx.user(bodyToken(ctx, body));
      const question = questionOr404(ctx, parseId(ctx.params.questionId, 'question id'));
      requireEnrolment(ctx, user, question.course_id);
      const description = visibleText(body, 'description');
      if (description.length > MAX_TEXT) throw new HttpError(400, 'The reply is too long');
      countPost(ctx, user);
      const id = ctx.state.addReply({
        question_id: question.id,
        user_id: user.id,
        description: description.trim(),
      });
      return json({ status: 'success', reply_id: id, message: 'Reply posted' });
    })
    .get('/api/forum_question_vote/:questionId/:token', (ctx) => {
      const user = ctx.user(ctx.params.token || null);
      const question = questionOr404(ctx, parseId(ctx.params.questionId, 'question id'));
      requireEnrolment(ctx, user, question.course_id);
      // A second vote takes the first one back.
      if (!question.voters.delete(user.id)) question.voters.add(user.id);
      // Read after the toggle, so the answer shows the new state: with voters 1, 2 and 4, a vote
      // by user 1 leaves 2 and 4, giving is_voted 0 and vote_count 2.
      return json({
        status: 'success',
        is_voted: question.voters.has(user.id) ? 1 : 0,
        vote_count: question.voters.size,
      });
    })
    .get('/api/forum_question_delete/:questionId/:token', (ctx) => {
      const user = ctx.user(ctx.params.token || null);
      const question = questionOr404(ctx, parseId(ctx.params.questionId, 'question id'));
      // Deleting rests on authorship, where the other routes ask for an enrolment. An unknown id
      // has already ended as a 404.
      if (question.user_id !== user.id) {
        throw new HttpError(403, 'Only the author can delete a question');
      }
      ctx.state.deleteQuestion(question.id);
      return json({ status: 'success', message: 'Question deleted' });
    });
}
