/** The learner's account: logging in and signing up, the profile, the push token. */
export {
  isLoginAccepted,
  isSignupAccepted,
  isVerified,
  loginRefusalMessage,
  needsEmailVerification,
  sessionUserFrom,
  signupRefusalMessage,
} from './authAnswers';
export { ACCOUNT_KEYS } from './keys';
export { notificationsApi } from './notificationRequests';
export {
  profileQueries,
  useChangePassword,
  useConfirmEmail,
  useSaveProfile,
  useUploadPhoto,
} from './profileQueries';
export { profileApi, type ProfileFields } from './profileRequests';
export {
  useForgotPassword,
  useLogin,
  useResendVerification,
  useSignup,
  useVerifyEmail,
} from './queries';
export { isStatusSuccess, normalizeUser, type StatusAnswer, type User } from './records';
export { authApi, type SignupFields } from './requests';
