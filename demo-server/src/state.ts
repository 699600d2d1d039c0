import { randomBytes } from 'node:crypto';

import { catalogue } from './catalogue';
import { EmailChanges } from './emailChanges';
import { CertificateRegistry } from './files/certificates';
import type { SessionClaims } from './jwt';
import type { ForumQuestionRecord, ForumReplyRecord, UserRecord } from './model';
import { PasswordResets } from './passwordResets';
import { hashPasswordAtStart, type PasswordHash } from './passwords';
import * as seed from './seed';
import { VerificationCodes } from './verificationCodes';

/**
 * `percent` runs from 0 to 100 with at most two decimals.
 */
export type Progress = { completed: number; total: number; percent: number };

/**
 * The password arrives already hashed; the plain text never enters the state through this type.
 */
export type NewAccount = {
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  password: PasswordHash;
};

/** Everything that learners change: accounts, enrolments, progress, wishlists, forum, photos. */
export class DemoState {
  readonly users = new Map<number, UserRecord>();
  readonly photos = new Map<string, Buffer>();
  readonly pushTokens = new Map<number, Set<string>>();
  readonly questions = new Map<number, ForumQuestionRecord>();
  readonly replies = new Map<number, ForumReplyRecord>();
  // Indexes, so a forum page costs the same however many posts the forum holds.
  private readonly questionIdsByCourse = new Map<number, number[]>();
  private readonly replyIdsByQuestion = new Map<number, number[]>();
  readonly certificates = new CertificateRegistry();
  readonly passwordResets = new PasswordResets();
  readonly verificationCodes = new VerificationCodes();
  readonly emailChanges = new EmailChanges();
  private readonly revokedTokens = new Set<string>();
  private readonly enrolments = new Map<number, number[]>();
  private readonly completed = new Map<number, Set<number>>();
  private readonly wishlists = new Map<number, Set<number>>();
  private readonly ownedBundles = new Map<number, Set<number>>();
  private nextUserId: number;
  private nextQuestionId: number;
  private nextReplyId: number;

  constructor(seedPhoto: Buffer) {
    for (const { enrolled, completed, wishlist, ...profile } of seed.users) {
      this.users.set(profile.id, {
        ...profile,
        role_id: 2,
        password: hashPasswordAtStart(seed.DEMO_PASSWORD),
        verified: true,
        session_version: 0,
      });
      // The seed users with an image share this one buffer.
      if (profile.image) this.photos.set(profile.image, seedPhoto);
      this.enrolments.set(profile.id, [...enrolled]);
      // New sets, so later changes in the state don't reach the seed data.
      this.completed.set(profile.id, new Set(completed));
      this.wishlists.set(profile.id, new Set(wishlist));
      // Has to follow the lines above: the check reads the user, the enrolments and the completed
      // lessons, and issues nothing if one of them is not there yet.
      for (const courseId of enrolled) this.issueCertificateWhenDone(profile.id, courseId);
    }
    for (const question of seed.forumQuestions) {
      this.storeQuestion({ ...question, voters: new Set(question.voters) });
    }
    for (const reply of seed.forumReplies) this.storeReply({ ...reply });
    // The next id is one above the highest seeded one: ids 1, 2 and 7 give 8. The seed needs at
    // least one user, question and reply, since `Math.max()` of nothing is -Infinity, which never
    // counts up.
    this.nextUserId = Math.max(...this.users.keys()) + 1;
    this.nextQuestionId = Math.max(...this.questions.keys()) + 1;
    this.nextReplyId = Math.max(...this.replies.keys()) + 1;
  }

  // Accounts

  revokeToken(token: string): void {
    this.revokedTokens.add(token);
  }

  isRevoked(token: string): boolean {
    return this.revokedTokens.has(token);
  }

  /** A session is live while it has the user's session version, or is the one kept at a change. */
  isLiveSession(user: UserRecord, claims: SessionClaims): boolean {
    return claims.sv === user.session_version || claims.sid === user.kept_session;
  }

  /** Ends every session of the user but `keep` (the one that changed the password, if any). */
  endSessions(user: UserRecord, keep?: string): void {
    // Raising the version from 0 to 1 ends sessions whose claims carry 0, except the one whose
    // `sid` is kept. Each call overwrites `kept_session`, so a session kept earlier ends too
    // unless it is passed again.
    user.session_version += 1;
    user.kept_session = keep;
  }

  /**
   * Ignores case and outer spaces in the argument by scanning the users in insertion order, so the
   * first match wins.
   */
  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  /**
   * Does not look for an existing account with the same email; a caller that needs unique emails
   * checks `userByEmail` first. No enrolment or wishlist entries are made, because their readers
   * treat a missing entry as empty.
   */
  createAccount(account: NewAccount): UserRecord {
    const user: UserRecord = {
      id: this.nextUserId++,
      first_name: account.first_name,
      last_name: account.last_name,
      email: account.email.trim(),
      phone: account.phone,
      biography: '',
      facebook: '',
      twitter: '',
      linkedin: '',
      image: '',
      role_id: 2,
      is_instructor: 0,
      password: account.password,
      verified: false,
      session_version: 0,
    };
    this.users.set(user.id, user);
    return user;
  }

  setPhoto(user: UserRecord, data: Buffer): string {
    // Drops the old picture before the key is replaced, or its buffer would stay in the map with
    // no user pointing to it.
    if (user.image) this.photos.delete(user.image);
    // A new key per upload, so caches keyed on the address show the new photo.
    user.image = `u${user.id}-${randomBytes(6).toString('hex')}`;
    this.photos.set(user.image, data);
    return user.image;
  }

  addPushToken(userId: number, token: string): void {
    const tokens = this.pushTokens.get(userId) ?? new Set<string>();
    tokens.add(token);
    this.pushTokens.set(userId, tokens);
  }

  // Enrolment and progress

  enrolledCourseIds(userId: number): number[] {
    // Returns the stored array itself. `enrol` replaces that array instead of pushing to it, so a
    // list fetched earlier does not change under its reader.
    return this.enrolments.get(userId) ?? [];
  }

  /**
   * An undefined user id gives false, so callers need no check of their own.
   */
  isEnrolled(userId: number | undefined, courseId: number): boolean {
    return userId !== undefined && this.enrolledCourseIds(userId).includes(courseId);
  }

  enrol(userId: number, courseId: number): void {
    if (this.isEnrolled(userId, courseId)) return;
    this.enrolments.set(userId, [...this.enrolledCourseIds(userId), courseId]);
  }

  enrolmentCount(courseId: number): number {
    let count = 0;
    for (const ids of this.enrolments.values()) if (ids.includes(courseId)) count += 1;
    return count;
  }

  isLessonCompleted(userId: number | undefined, lessonId: number): boolean {
    return userId !== undefined && (this.completed.get(userId)?.has(lessonId) ?? false);
  }

  /**
   * Repeating a lesson leaves the set unchanged but runs the certificate check again, so `issue`
   * can be called more than once for the same user and course. An id the catalogue doesn't know is
   * recorded without a check.
   */
  completeLesson(userId: number, lessonId: number): void {
    const done = this.completed.get(userId) ?? new Set<number>();
    done.add(lessonId);
    this.completed.set(userId, done);
    const courseId = catalogue.lesson(lessonId)?.course_id;
    if (courseId !== undefined) this.issueCertificateWhenDone(userId, courseId);
  }

  /** The certificate is made the moment the last lesson of the course is done. */
  private issueCertificateWhenDone(userId: number, courseId: number): void {
    const user = this.users.get(userId);
    const course = catalogue.course(courseId);
    if (!user || !course || !this.isCourseCompleted(userId, courseId)) return;
    const learner = `${user.first_name} ${user.last_name}`.trim();
    this.certificates.issue(userId, courseId, learner, course.title);
  }

  progress(userId: number | undefined, courseId: number): Progress {
    const lessonIds = catalogue.lessonsOfCourse(courseId).map((l) => l.id);
    const completed = lessonIds.filter((id) => this.isLessonCompleted(userId, id)).length;
    const total = lessonIds.length;
    // Rounds to two decimals: 1 of 3 lessons gives 3333.33, rounded to 3333, then 33.33. A course
    // without lessons gives 0 instead of NaN.
    const percent = total === 0 ? 0 : Math.round((completed / total) * 10000) / 100;
    return { completed, total, percent };
  }

  isCourseCompleted(userId: number, courseId: number): boolean {
    const { completed, total } = this.progress(userId, courseId);
    // Compares the counts, not the rounded percentage. Without `total > 0`, a course with no
    // lessons would count as completed, as 0 equals 0.
    return this.isEnrolled(userId, courseId) && total > 0 && completed === total;
  }

  // Wishlist and bundles

  wishlist(userId: number): number[] {
    return [...(this.wishlists.get(userId) ?? [])];
  }

  isWishlisted(userId: number | undefined, courseId: number): boolean {
    return userId !== undefined && (this.wishlists.get(userId)?.has(courseId) ?? false);
  }

  /** Adds the course or takes it out; true when it is in the wishlist afterwards. */
  toggleWishlist(userId: number, courseId: number): boolean {
    const list = this.wishlists.get(userId) ?? new Set<number>();
    this.wishlists.set(userId, list);
    // `delete` returns true only if the course was in the set, so this one call both tests and
    // removes.
    if (list.delete(courseId)) return false;
    list.add(courseId);
    return true;
  }

  buyBundle(userId: number, bundleId: number): void {
    const owned = this.ownedBundles.get(userId) ?? new Set<number>();
    owned.add(bundleId);
    this.ownedBundles.set(userId, owned);
    // Courses the user already has are skipped by `enrol`; an unknown bundle is recorded as owned
    // but enrols in nothing.
    for (const courseId of catalogue.bundle(bundleId)?.course_ids ?? []) {
      this.enrol(userId, courseId);
    }
  }

  ownsBundle(userId: number, bundleId: number): boolean {
    return this.ownedBundles.get(userId)?.has(bundleId) ?? false;
  }

  bundleIds(userId: number): number[] {
    return [...(this.ownedBundles.get(userId) ?? [])];
  }

  // Forum

  /** Newest first: `limit` questions of the course after skipping `offset`. */
  questionPage(courseId: number, offset: number, limit: number): ForumQuestionRecord[] {
    const ids = this.questionIdsByCourse.get(courseId) ?? [];
    const page: ForumQuestionRecord[] = [];
    // The ids are stored oldest first, so the walk runs backwards from the end. With ids 1 to 5,
    // offset 1 and limit 2, `i` starts at 3 and the page is 4, 3. An offset past the end makes `i`
    // negative and the page empty.
    for (let i = ids.length - 1 - offset; i >= 0 && page.length < limit; i -= 1) {
      const question = this.questions.get(ids[i]);
      if (question) page.push(question);
    }
    return page;
  }

  repliesOf(questionId: number): ForumReplyRecord[] {
    const ids = this.replyIdsByQuestion.get(questionId) ?? [];
    // An id without a record becomes an empty array, which `flatMap` flattens away. Replies come
    // out in the order they were stored.
    return ids.flatMap((id) => this.replies.get(id) ?? []);
  }

  replyCount(questionId: number): number {
    return this.replyIdsByQuestion.get(questionId)?.length ?? 0;
  }

  addQuestion(fields: Omit<ForumQuestionRecord, 'id' | 'voters' | 'date_added'>): number {
    const id = this.nextQuestionId++;
    this.storeQuestion({ ...fields, id, voters: new Set(), date_added: today() });
    return id;
  }

  addReply(fields: Omit<ForumReplyRecord, 'id' | 'date_added'>): number {
    const id = this.nextReplyId++;
    this.storeReply({ ...fields, id, date_added: today() });
    return id;
  }

  /**
   * Removes the question from both the map and its course index, then its replies and their index
   * entry; an unknown id does nothing.
   */
  deleteQuestion(questionId: number): void {
    const question = this.questions.get(questionId);
    if (!question) return;
    this.questions.delete(questionId);
    const ids = this.questionIdsByCourse.get(question.course_id) ?? [];
    // Relies on `course_id` staying as it was when the question was stored. In another course's
    // list `indexOf` would give -1, and `splice` would then remove that list's last id.
    ids.splice(ids.indexOf(questionId), 1);
    for (const replyId of this.replyIdsByQuestion.get(questionId) ?? []) {
      this.replies.delete(replyId);
    }
    this.replyIdsByQuestion.delete(questionId);
  }

  /**
   * Seeded and new questions both pass through here, which keeps map and index in step. Appending
   * matters: `questionPage` takes the end of the list as the newest.
   */
  private storeQuestion(question: ForumQuestionRecord): void {
    this.questions.set(question.id, question);
    const ids = this.questionIdsByCourse.get(question.course_id) ?? [];
    ids.push(question.id);
    this.questionIdsByCourse.set(question.course_id, ids);
  }

  private storeReply(reply: ForumReplyRecord): void {
    this.replies.set(reply.id, reply);
    const ids = this.replyIdsByQuestion.get(reply.question_id) ?? [];
    ids.push(reply.id);
    this.replyIdsByQuestion.set(reply.question_id, ids);
  }
}

/** Dates as the forum shows them, e.g. "Tue, 23 Dec 2025". */
function today(): string {
  // The text has a fixed width up to the year, so 16 characters cut off the time and "GMT". The
  // day is the UTC one, which can differ from the local date around midnight.
  return new Date().toUTCString().slice(0, 16);
}
