/** What the learner studies: their courses, outlines, lessons, quizzes, progress, certificates. */
export { certificateQueries } from './certificateQueries';
export { certificatesApi } from './certificateRequests';
export { LEARNING_KEYS } from './keys';
export {
  isAnsweredSave,
  isQueuedSaveOf,
  setProgressSaveDefaults,
  withCurrentSaves,
  type ProgressSave,
} from './progressSaves';
export { learningQueries, useEnrolFree, useSubmitQuiz } from './queries';
export { type QuizAnswerResult, type QuizQuestion, type QuizResult } from './quizRecords';
export { type Lesson, type MyCourse, type Section } from './records';
export { learningApi } from './requests';
