import {
  isLoginAccepted,
  isSignupAccepted,
  isVerified,
  loginRefusalMessage,
  needsEmailVerification,
  sessionUserFrom,
  signupRefusalMessage,
} from '@/api/account';

describe('isLoginAccepted', () => {
  // Acceptance takes both the number 1 and a non-empty token; '1' and true fail even with a token
  // present.
  it.each([
    [{ validity: 1, token: 't' }, true],
    [{ validity: '1', token: 't' }, false],
    [{ validity: true, token: 't' }, false],
    [{ validity: 1, token: '' }, false],
    [{ validity: 1 }, false],
    [{ validity: 1, token: null }, false],
    [null, false],
  ])('%j → %s', (answer, accepted) => {
    expect(isLoginAccepted(answer)).toBe(accepted);
  });
});

// The default text stands in for a missing or null message only. An empty message is kept as it
// is, so a plain truthiness test would break the third case.
it.each([
  [{}, 'Invalid credentials'],
  [{ message: null }, 'Invalid credentials'],
  [{ message: '' }, ''],
  [{ message: 'Wrong password' }, 'Wrong password'],
])('a refused login with %j says %j', (answer, message) => {
  expect(loginRefusalMessage(answer)).toBe(message);
});

describe('sessionUserFrom', () => {
  it('takes the id from user_id and the session fields, and drops everything else', () => {
    const user = sessionUserFrom({
      validity: 1,
      token: 't',
      is_instructor: 0,
      role_id: 2,
      image: 'abc',
      email: 'server@example.com',
      last_name: 'Doe',
      first_name: 'Jane',
      user_id: 7,
      message: 'ok',
    });
    // toEqual fails on any extra property with a defined value, so a token, validity or message
    // carried over into the user would show up here.
    expect(user).toEqual({
      id: 7,
      first_name: 'Jane',
      last_name: 'Doe',
      email: 'server@example.com',
      image: 'abc',
      role_id: 2,
      is_instructor: 0,
      // The log-in answer has none of these.
      phone: null,
      biography: null,
      facebook: null,
      twitter: null,
      linkedin: null,
    });
  });

  it('keeps what the answer lacks missing instead of inventing values', () => {
    // An empty first_name stays '' while the absent last_name becomes null, which keeps "sent
    // empty" apart from "not sent".
    expect(sessionUserFrom({ user_id: 3, image: null, first_name: '' })).toMatchObject({
      id: 3,
      first_name: '',
      last_name: null,
      image: null,
    });
  });
});

describe('isSignupAccepted', () => {
  // Either field can accept on its own. The validity of 1 that a log-in needs is refused here,
  // where only the boolean true counts.
  it.each([
    [{ validity: true }, true],
    [{ status: 200 }, true],
    [{ status: '200' }, true],
    [{ status: 'success' }, true],
    [{ validity: 1 }, false],
    [{ validity: 'true' }, false],
    [{ status: 'Success' }, false],
    [{ status: 201 }, false],
    [{ validity: false, status: 'error', message: 'Email taken' }, false],
    [null, false],
  ])('%j → %s', (answer, accepted) => {
    expect(isSignupAccepted(answer)).toBe(accepted);
  });
});

it.each([
  [{}, 'Please try again'],
  [{ message: null }, 'Please try again'],
  [{ message: '' }, ''],
  [{ message: 'Email taken' }, 'Email taken'],
])('a refused sign-up with %j says %j', (answer, message) => {
  expect(signupRefusalMessage(answer)).toBe(message);
});

it.each([
  [{ email_verification: 'enable' }, true],
  [{ email_verification: 'Enable' }, false],
  [{ email_verification: 'enabled' }, false],
  [{ email_verification: 'disable' }, false],
  [{}, false],
])('verification needed for %j: %s', (answer, needed) => {
  expect(needsEmailVerification(answer)).toBe(needed);
});

// The text '1' passes and the number 1 does not, the reverse of the log-in's validity.
it.each([
  [{ status: 'success' }, true],
  [{ status: '1' }, true],
  [{ status: 1 }, false],
  [{ status: true }, false],
  [{ status: 'failed' }, false],
  [{}, false],
])('a verification answer %j is accepted: %s', (answer, accepted) => {
  expect(isVerified(answer)).toBe(accepted);
});
