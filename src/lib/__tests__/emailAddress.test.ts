/*
 * Runs the pattern over whole strings. The endings c and c0m fail where io passes, and a dot in
 * the part before the @ is refused at its start, at its end or doubled.
 */
import { EMAIL_PATTERN } from '@/lib/emailAddress';

it.each([
  ['jo@example.com', true],
  ['first.last+tag@mail.example.org', true],
  ["o'neil@example.io", true],
  ['jo@', false],
  ['jo@example', false],
  ['jo@example.c', false],
  ['jo@example.c0m', false],
  ['.jo@example.com', false],
  ['jo.@example.com', false],
  ['jo..do@example.com', false],
  ['jo@-example.com', false],
  ['jo do@example.com', false],
  ['@example.com', false],
  // Not trimmed: a surrounding space makes the address malformed.
  ['jo@example.com ', false],
  [' jo@example.com', false],
])('e-mail %j valid: %s', (email, valid) => {
  expect(EMAIL_PATTERN.test(email)).toBe(valid);
});
