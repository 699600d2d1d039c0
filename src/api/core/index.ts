/** What every area shares: the client, its failures, the query client and the saved copy. */
export { APP_SCHEME, BASE_URL, normalizeBaseUrl } from './config';
export {
  AnswerTooDeepError,
  AnswerTooLargeError,
  connectSession,
  http,
  MAX_ANSWER_BYTES,
  REQUEST_TIMEOUT_MS,
} from './client';
export { HttpError } from './httpError';
export { errorAnswerMessage, httpStatusOf, isFinalRefusal, isSessionExpired } from './httpStatus';
export { createQueryClient, emptyCache, followAppActivity, isOfflineFailure } from './queryClient';
export type { Reactions } from './reactions';
export {
  countOf,
  fieldsOf,
  firstPresent,
  LIST_LIMITS,
  listOf,
  named,
  optionalText,
  singleRecord,
  type Fields,
} from './readers';
export {
  asStaleCopy,
  IN_SAVED_COPY,
  isInSavedCopy,
  isOwnersCopy,
  isUnsentSave,
  isWithinSavedCopyAge,
  restorableState,
  SAVE_PROGRESS_KEY,
  SAVED_COPY_MAX_AGE_MS,
  savedCopyBuster,
  savedCopyKey,
  savedCopyOwner,
  savedCopyState,
  savedLessonOf,
  withStoredSaves,
} from './savedCopyRules';
export {
  createStoragePersister,
  type PersistedClient,
  type StoragePersister,
} from './storagePersister';
