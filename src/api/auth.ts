import { http } from './client';
import type { LoginAnswer, SignupAnswer, VerifyAnswer } from './records';

export type SignupFields = {
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  password: string;
};

export const authApi = {
  // The server's protocol takes the credentials as query fields of a GET.
  login: async (email: string, password: string) =>
    (await http.get('/api/login', { email, password })) as LoginAnswer | null,
  signup: async (fields: SignupFields) =>
    (await http.post('/api/signup', fields)) as SignupAnswer | null,
  forgotPassword: (email: string) => http.post('/api/forgot_password', { email }),
  verifyEmail: async (email: string | undefined, code: string) =>
    (await http.post('/api/verify_email_address', { email, code })) as VerifyAnswer | null,
  resendVerification: (email: string | undefined) =>
    http.post('/api/resend_verification_code', { email }),
};
