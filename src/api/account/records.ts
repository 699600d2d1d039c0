import { parseId } from '@/lib/ids';
import { shownText } from '@/lib/shownText';
import { fieldsOf, optionalText } from '../core';

/** The learner's account: the user, and the answer of a profile or password update. */

/**
 * A user, as the log-in answer carries it (held by the session) or as the user data holds it
 * (shown and edited on the profile): one record, each answer filling the fields it has.
 */
export type User = {
  id: number | null;
  /** Each text is null when the answer had none, which the screens tell from an empty one. */
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  phone: string | null;
  biography: string | null;
  facebook: string | null;
  twitter: string | null;
  linkedin: string | null;
  /** The key of the user's photo. */
  image: string | null;
  /** As sent; nothing reads them. */
  role_id: unknown;
  is_instructor: unknown;
};

/** The answer of a profile or password update. */
export type StatusAnswer = {
  status: string;
  /** The server's reason for a refusal; null when it sent none that can be shown. */
  error_reason: string | null;
};

export function normalizeStatusAnswer(answer: unknown): StatusAnswer {
  const { status, error_reason } = fieldsOf(answer);
  const reason = shownText(error_reason);
  return {
    status: shownText(status),
    error_reason: reason !== '' || error_reason === '' ? reason : null,
  };
}

/** A write answer succeeds only with the status text "success". */
export function isStatusSuccess(answer: StatusAnswer): boolean {
  return answer.status === 'success';
}

/** A user from the user data, the log-in answer (with `id` filled) or the stored session. */
export function normalizeUser(answer: unknown): User {
  const user = fieldsOf(answer);
  return {
    id: parseId(user.id),
    first_name: optionalText(user.first_name),
    last_name: optionalText(user.last_name),
    email: optionalText(user.email),
    phone: optionalText(user.phone),
    biography: optionalText(user.biography),
    facebook: optionalText(user.facebook),
    twitter: optionalText(user.twitter),
    linkedin: optionalText(user.linkedin),
    image: optionalText(user.image),
    role_id: user.role_id,
    is_instructor: user.is_instructor,
  };
}
