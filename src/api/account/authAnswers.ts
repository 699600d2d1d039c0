import { t } from '@lingui/core/macro';
import { shownMessage } from '@/lib/shownText';
import { fieldsOf } from '../core';
import { normalizeUser, type User } from './records';

type Fields = Record<string, unknown>;

/** Only the number 1 with a non-empty token text counts: "1" and true are refusals. */
export function isLoginAccepted(answer: unknown): answer is Fields & { token: string } {
  const { validity, token } = fieldsOf(answer);
  return validity === 1 && typeof token === 'string' && token !== '';
}

/** The server's own message, even an empty one; the default only when it sent none. */
export function loginRefusalMessage(answer: unknown): string {
  const { message } = fieldsOf(answer);
  return shownMessage(message, t`Invalid credentials`);
}

/** The session user, from the log-in answer's fields for it; what the answer lacks is missing. */
export function sessionUserFrom(answer: unknown): User {
  const { user_id, first_name, last_name, email, image, role_id, is_instructor } = fieldsOf(answer);
  return normalizeUser({
    id: user_id,
    first_name,
    last_name,
    email,
    image,
    role_id,
    is_instructor,
  });
}

/** Any one of validity true, status 200 (number or text) or status "success" is a success. */
export function isSignupAccepted(answer: unknown): boolean {
  const { validity, status } = fieldsOf(answer);
  return validity === true || String(status) === '200' || status === 'success';
}

export function signupRefusalMessage(answer: unknown): string {
  const { message } = fieldsOf(answer);
  return shownMessage(message, t`Please try again`);
}

export function needsEmailVerification(answer: unknown): boolean {
  return fieldsOf(answer).email_verification === 'enable';
}

/** The texts "success" and "1" only; the number 1 is a wrong code. */
export function isVerified(answer: unknown): boolean {
  const { status } = fieldsOf(answer);
  return status === 'success' || status === '1';
}
