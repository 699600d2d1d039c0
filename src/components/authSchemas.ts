import type { FieldErrors, Resolver } from 'react-hook-form';

import { MIN_PASSWORD_LENGTH, PASSWORD_TOO_SHORT } from '../lib/password';

/** A rule yields its message when the value breaks it, else null. */
type Rule = (value: unknown) => string | null;
type Rules<Values> = { readonly [Field in keyof Values]: Rule };

export type LoginValues = { email: string; password: string };
export type SignupValues = {
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  password: string;
};

// Dotted local part without a leading, trailing or doubled dot; a dotted domain ending in letters.
const EMAIL =
  /^(?:[A-Za-z0-9_'+-]+\.)*[A-Za-z0-9_'+-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9-]*\.)+[A-Za-z]{2,}$/;

// A field that was never edited holds no value; it gets the same message as a bad one.
// Values are checked exactly as typed: nothing is trimmed, so spaces count as characters.
const atLeast =
  (length: number, message: string): Rule =>
  (value) =>
    typeof value === 'string' && value.length >= length ? null : message;

const email: Rule = (value) =>
  typeof value === 'string' && EMAIL.test(value) ? null : 'Enter a valid email';

export const loginRules: Rules<LoginValues> = {
  email,
  password: atLeast(1, 'Password is required'),
};

export const signupRules: Rules<SignupValues> = {
  first_name: atLeast(1, 'First name is required'),
  last_name: atLeast(1, 'Last name is required'),
  phone: atLeast(1, 'Phone number is required'),
  email,
  password: atLeast(MIN_PASSWORD_LENGTH, PASSWORD_TOO_SHORT),
};

/** The message of every broken field, in the order of the rules. */
export function fieldMessages<Values>(
  rules: Rules<Values>,
  values: Partial<Record<keyof Values, unknown>>,
): Partial<Record<keyof Values, string>> {
  const messages: Partial<Record<keyof Values, string>> = {};
  for (const field of Object.keys(rules) as (keyof Values)[]) {
    const message = rules[field](values[field]);
    if (message !== null) messages[field] = message;
  }
  return messages;
}

function resolverFor<Values extends Record<string, string>>(
  rules: Rules<Values>,
): Resolver<Values> {
  return (values) => {
    const messages = fieldMessages(rules, values);
    const fields = Object.keys(messages) as (keyof Values)[];
    if (fields.length === 0) return { values, errors: {} };
    const errors: Record<string, { type: string; message: string }> = {};
    for (const field of fields) {
      errors[field as string] = { type: 'validate', message: messages[field] as string };
    }
    return { values: {}, errors: errors as FieldErrors<Values> };
  };
}

/** Form resolvers: checked when the form is submitted, and on each change after that. */
export const loginSchema = resolverFor(loginRules);
export const signupSchema = resolverFor(signupRules);
