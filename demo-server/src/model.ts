/**
 * Records of the demo catalogue. Texts may hold `{base}`, replaced by the address the server is
 * reached at when an answer is built, so file links work on any host and port.
 */

export type CategoryRecord = { id: number; name: string; icon?: string };

export type CourseRecord = {
  id: number;
  title: string;
  category_id: number;
  instructor_name: string;
  price: string;
  discounted_price?: string;
  discount_flag: 0 | 1;
  is_free_course: 0 | 1;
  rating: number;
  total_rating: number;
  /** Learners outside this demo; enrolments made here are added on top. */
  base_enrolled: number;
  language: string;
  duration: string;
  level: string;
  short_description: string;
  outcomes: string[];
  /** '' and null are both kept, as real servers send either for "no cover". */
  thumbnail: string | null;
  /** Older server versions name several course fields differently. */
  legacy_fields?: boolean;
};

export type SectionRecord = {
  id: number;
  course_id: number;
  title: string;
  /** Older sections say `section_name` and `completed_lesson_number`. */
  legacy_fields?: boolean;
  /** Whether the sections answer carries the lessons, or they come from section_wise_lessons. */
  inline_lessons: boolean;
};

type VideoRecord = {
  type: 'html5' | 'youtube' | 'vimeo' | 'google_drive';
  url: string;
  /** Sent as video_type_for_mobile_application / video_url_for_mobile_application. */
  mobile_fields?: boolean;
};

export type LessonRecord = {
  id: number;
  course_id: number;
  section_id: number;
  title: string;
  lesson_type: string;
  attachment_type?: string;
  attachment?: string;
  /** undefined: field left out; null: sent as null. */
  attachment_url?: string | null;
  video?: VideoRecord;
  duration?: string;
  summary?: string;
};

export type QuizQuestionRecord = {
  id: number;
  lesson_id: number;
  title: string;
  type: string;
  options: string[];
  /** Option numbers ("1" = first) for choice questions, accepted texts for typed ones. */
  correct: string[];
};

export type BundleRecord = {
  id: number;
  title: string;
  subtitle: string;
  course_ids: number[];
  price: number;
  discounted_price?: number;
  discount_flag: 0 | 1;
  thumbnail: string | null;
};

/** What a learner's profile holds, as seeded and as kept. */
export type UserProfile = {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  biography: string;
  facebook: string;
  twitter: string;
  linkedin: string;
  image: string;
  is_instructor: 0 | 1;
};

export type UserRecord = UserProfile & {
  role_id: number;
  password: { salt: Buffer; hash: Buffer };
  verified: boolean;
  /** Sessions of an older version have ended (a password change or reset). */
  session_version: number;
  /** The session that changed the password, which stays live although its version is older. */
  kept_session?: string;
};

export type ForumQuestionRecord = {
  id: number;
  course_id: number;
  user_id: number;
  title: string;
  description: string;
  date_added: string;
  voters: Set<number>;
};

export type ForumReplyRecord = {
  id: number;
  question_id: number;
  user_id: number;
  /** Older replies carry only a title. */
  description?: string;
  title?: string;
  date_added: string;
};
