import { parseId } from '@/lib/ids';
import { fieldsOf, optionalText } from '../core';

/** The learner's account: the user, as the session and the profile hold it. */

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
