/*
 * Checks the message for a password change, or null when nothing is wrong.
 */
import { passwordProblem } from '@/lib/password';

it.each([
  // The first failing check wins, whatever else is wrong.
  ['', 'abc', 'xyz', 'All password fields are required'],
  ['old', '', '', 'All password fields are required'],
  ['old', 'secret1', '', 'All password fields are required'],
  ['old', 'abc', 'xyz', 'New passwords do not match'],
  ['old', 'longenough', 'longenough!', 'New passwords do not match'],
  ['old', '12345', '12345', 'Password must be at least 6 characters'],
  ['old', '123456', '123456', null],
  // Spaces count as characters.
  [' ', '      ', '      ', null],
])('current %j, new %j, confirmation %j → %j', (current, next, confirm, problem) => {
  // The order is empty fields, mismatch, then length: abc against xyz is also too short, yet
  // reports the mismatch. Five characters fail and six pass.
  expect(passwordProblem(current, next, confirm)).toBe(problem);
});
