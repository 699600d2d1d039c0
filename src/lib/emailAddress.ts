/**
 * A well-formed e-mail address: a dotted local part without a leading, trailing or doubled dot,
 * and a dotted domain ending in letters. Checked exactly as typed, so spaces count as characters.
 */
export const EMAIL_PATTERN =
  /^(?:[A-Za-z0-9_'+-]+\.)*[A-Za-z0-9_'+-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9-]*\.)+[A-Za-z]{2,}$/;
