/*
 * Turns stored records into the JSON objects that one viewer gets. Each view function takes a
 * record, and most also take a Viewpoint: its state answers what depends on the viewer, such as
 * enrolment or completed lessons, and its base fills the placeholder in stored links. Bigger views
 * spread smaller ones, so a field added to courseView or lessonOutlineView also shows up in the
 * views built on them. Flags on the records choose between two sets of field names for the same
 * values.
 */
import { catalogue } from './catalogue';
import type { Json } from './http';
import type {
  BundleRecord,
  CourseRecord,
  ForumQuestionRecord,
  ForumReplyRecord,
  LessonRecord,
  SectionRecord,
  UserRecord,
} from './model';
import type { DemoState } from './state';

/** The JSON shapes of the answers, built for one viewer (or a guest) at one address. */

type View = { [field: string]: Json | undefined };

/**
 * A guest has no userId. Most lookups in state take the undefined as it is; the views that need a
 * number test for it first.
 */
export type Viewpoint = { base: string; state: DemoState; userId?: number };

/**
 * Replaces each placeholder in the text, and text without one comes back unchanged. With base B,
 * '{base}/x.png' becomes 'B/x.png'.
 */
const withBase = (text: string, base: string) => text.replaceAll('{base}', base);

/**
 * Yes and no go out as the numbers 1 and 0, not as JSON booleans.
 */
const flag = (value: boolean): 0 | 1 => (value ? 1 : 0);

/**
 * Gives undefined when the user is not found, so callers can pass a map lookup straight in.
 */
function fullName(user: UserRecord | undefined): string | undefined {
  // The trim removes the space left over when one of the names is empty: 'A' and '' give 'A'.
  return user ? `${user.first_name} ${user.last_name}`.trim() : undefined;
}

export function courseView(course: CourseRecord, { base, state, userId }: Viewpoint): View {
  // Worked out once, since it goes out as is_purchased or is_enrolled depending on the course.
  const enrolled = flag(state.isEnrolled(userId, course.id));
  // The record's own starting figure plus the enrolments counted in state: 120 and 3 give 123.
  const students = course.base_enrolled + state.enrolmentCount(course.id);
  // One string with a bullet per line, not a list; a course without outcomes gets an empty string.
  const outcomes = course.outcomes.map((line) => `• ${line}`).join('\n');
  // The fields that both shapes share. A null thumbnail stays null, because withBase needs a
  // string.
  const view: View = {
    id: course.id,
    title: course.title,
    short_description: course.short_description,
    thumbnail: course.thumbnail === null ? null : withBase(course.thumbnail, base),
    price: course.price,
    discounted_price: course.discounted_price,
    discount_flag: course.discount_flag,
    is_free_course: course.is_free_course,
    instructor_name: course.instructor_name,
    rating: course.rating,
    language: course.language,
    duration: course.duration,
    level: course.level,
    category_id: course.category_id,
    category_name: catalogue.category(course.category_id)?.name,
    total_lessons: catalogue.lessonsOfCourse(course.id).length,
    is_wishlisted: flag(state.isWishlisted(userId, course.id)),
  };
  // The same four values go out either way, under one set of names and never both. A new value
  // that differs by shape has to be added to both branches.
  return course.legacy_fields
    ? {
        ...view,
        total_enrollment: students,
        number_of_ratings: course.total_rating,
        outcomes,
        is_purchased: enrolled,
      }
    : {
        ...view,
        total_enrolled: students,
        total_rating: course.total_rating,
        what_you_will_learn: outcomes,
        is_enrolled: enrolled,
      };
}

export function myCourseView(course: CourseRecord, viewpoint: Viewpoint): View {
  // Progress is looked up for the same viewer that courseView uses, so the flags and the
  // percentage describe one person.
  const progress = viewpoint.state.progress(viewpoint.userId, course.id);
  return {
    ...courseView(course, viewpoint),
    // Older server versions call the percentage "completion".
    [course.legacy_fields ? 'completion' : 'progress']: progress.percent,
    total_number_of_lessons: progress.total,
    total_number_of_completed_lessons: progress.completed,
  };
}

/**
 * Gives an empty object for a lesson without a video, so spreading the result adds no keys at all.
 */
function videoFields(lesson: LessonRecord, base: string): View {
  if (!lesson.video) return {};
  const url = withBase(lesson.video.url, base);
  // The record decides which pair of names carries the type and link; a lesson never has both
  // pairs.
  return lesson.video.mobile_fields
    ? {
        video_type_for_mobile_application: lesson.video.type,
        video_url_for_mobile_application: url,
      }
    : { video_type: lesson.video.type, video_url: url };
}

/** A lesson as the course outline lists it: no content. */
export function lessonOutlineView(lesson: LessonRecord, { base, state, userId }: Viewpoint): View {
  // The attachment itself is left to lessonDetailView, but the video's type and link are already
  // part of the outline.
  return {
    id: lesson.id,
    title: lesson.title,
    course_id: lesson.course_id,
    section_id: lesson.section_id,
    lesson_type: lesson.lesson_type,
    attachment_type: lesson.attachment_type,
    duration: lesson.duration,
    is_completed: flag(state.isLessonCompleted(userId, lesson.id)),
    ...videoFields(lesson, base),
  };
}

export function lessonDetailView(lesson: LessonRecord, viewpoint: Viewpoint): View {
  const { base } = viewpoint;
  // An undefined attachment or course title disappears when the object is turned into JSON,
  // whereas null would be sent.
  const view: View = {
    ...lessonOutlineView(lesson, viewpoint),
    course_title: catalogue.course(lesson.course_id)?.title,
    attachment: lesson.attachment === undefined ? undefined : withBase(lesson.attachment, base),
  };
  // Three cases are kept apart: undefined leaves the key out, null is sent as null, and a string
  // gets its base filled in.
  if (lesson.attachment_url !== undefined) {
    view.attachment_url =
      lesson.attachment_url === null ? null : withBase(lesson.attachment_url, base);
  }
  return view;
}

export function sectionView(section: SectionRecord, viewpoint: Viewpoint): View {
  const lessons = catalogue.lessonsOfSection(section.id);
  // Counted afresh from the section's lessons for this viewer, so it cannot exceed the lesson
  // count.
  const done = lessons.filter((l) =>
    viewpoint.state.isLessonCompleted(viewpoint.userId, l.id),
  ).length;
  // Undefined means the lessons are not sent along; both shapes below rely on that.
  const inline = section.inline_lessons
    ? lessons.map((l) => lessonOutlineView(l, viewpoint))
    : undefined;
  // The test on inline is for presence, not length: an empty array is truthy, so a section that
  // inlines its lessons but has none sends an empty list and no count.
  if (section.legacy_fields) {
    // Older sections leave the count out when the lessons come along, and send an empty list
    // when they do not.
    return {
      id: section.id,
      course_id: section.course_id,
      section_name: section.title,
      completed_lesson_number: done,
      ...(inline ? { lessons: inline } : { total_lessons: lessons.length, lessons: [] }),
    };
  }
  // Here the count is sent in both cases, and lessons drops out of the JSON when it is undefined.
  return {
    id: section.id,
    course_id: section.course_id,
    name: section.title,
    total_lessons: lessons.length,
    completed_lessons: done,
    lessons: inline,
  };
}

export function bundleView(bundle: BundleRecord, { base, state, userId }: Viewpoint): View {
  // The userId test comes first, so a guest gets 0 without ownsBundle being called.
  return {
    id: bundle.id,
    title: bundle.title,
    subtitle: bundle.subtitle,
    thumbnail: bundle.thumbnail === null ? null : withBase(bundle.thumbnail, base),
    price: bundle.price,
    discounted_price: bundle.discounted_price,
    discount_flag: bundle.discount_flag,
    total_courses: bundle.course_ids.length,
    course_ids: bundle.course_ids,
    is_purchased: flag(userId !== undefined && state.ownsBundle(userId, bundle.id)),
  };
}

export function bundleCourses(bundle: BundleRecord, viewpoint: Viewpoint): View[] {
  // Ids that the catalogue does not know are skipped, so this list can be shorter than the
  // bundle's total_courses, which counts ids. The order of course_ids is kept.
  return bundle.course_ids.flatMap((id) => {
    const course = catalogue.course(id);
    return course ? [courseView(course, viewpoint)] : [];
  });
}

/**
 * The author's name is looked up on each call, so a question shows the user's present name. The
 * vote count is the size of the set of voters, which holds each user at most once.
 */
export function questionView(question: ForumQuestionRecord, { state, userId }: Viewpoint): View {
  return {
    id: question.id,
    course_id: question.course_id,
    user_id: question.user_id,
    user_name: fullName(state.users.get(question.user_id)),
    title: question.title,
    description: question.description,
    date_added: question.date_added,
    vote_count: question.voters.size,
    is_voted: flag(userId !== undefined && question.voters.has(userId)),
    total_replies: state.replyCount(question.id),
  };
}

/**
 * Only state is used, to find the author's name; a reply looks the same to each viewer.
 */
export function replyView(reply: ForumReplyRecord, { state }: Viewpoint): View {
  return {
    id: reply.id,
    question_id: reply.question_id,
    user_id: reply.user_id,
    user_name: fullName(state.users.get(reply.user_id)),
    title: reply.title,
    description: reply.description,
    date_added: reply.date_added,
  };
}

/**
 * The fields are named one by one instead of spreading the record, so a new field on UserRecord
 * stays out of the answer until it is listed here.
 */
export function userDataView(user: UserRecord): View {
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    phone: user.phone,
    biography: user.biography,
    facebook: user.facebook,
    twitter: user.twitter,
    linkedin: user.linkedin,
    image: user.image,
    role_id: user.role_id,
    is_instructor: user.is_instructor,
  };
}
