/** The learner's account: logging in and signing up, the session's user, the push token. */
export {
  isLoginAccepted,
  isSignupAccepted,
  isVerified,
  loginRefusalMessage,
  needsEmailVerification,
  sessionUserFrom,
  signupRefusalMessage,
} from './authAnswers';
export { notificationsApi } from './notificationRequests';
export {
  useForgotPassword,
  useLogin,
  useResendVerification,
  useSignup,
  useVerifyEmail,
} from './queries';
export { normalizeUser, type User } from './records';
export { authApi, type SignupFields } from './requests';
