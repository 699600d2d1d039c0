import AuthLayout from '@/routes/(auth)/_layout';
import ForgotPasswordScreen from '@/routes/(auth)/forgot-password';
import LoginScreen from '@/routes/(auth)/login';
import SignupScreen from '@/routes/(auth)/signup';
import VerifyEmailScreen from '@/routes/(auth)/verify-email';

/** The app's own account screens in their layout, for `appRoutes`. */
export const ACCOUNT_ROUTES = {
  '(auth)/_layout': AuthLayout,
  '(auth)/login': LoginScreen,
  '(auth)/signup': SignupScreen,
  '(auth)/verify-email': VerifyEmailScreen,
  '(auth)/forgot-password': ForgotPasswordScreen,
};
