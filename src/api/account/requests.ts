import { http } from '../core';

export type SignupFields = {
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  password: string;
};

// The answers are read by the readers in authAnswers.ts, which take whatever the server sent.
export const authApi = {
  // The server's protocol takes the credentials as query fields of a GET.
  login: (email: string, password: string) => http.get('/api/login', { email, password }),
  signup: (fields: SignupFields) => http.post('/api/signup', fields),
  forgotPassword: (email: string) => http.post('/api/forgot_password', { email }),
  verifyEmail: (email: string | undefined, code: string) =>
    http.post('/api/verify_email_address', { email, code }),
  resendVerification: (email: string | undefined) =>
    http.post('/api/resend_verification_code', { email }),
};
