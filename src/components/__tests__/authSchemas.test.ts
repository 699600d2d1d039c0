/*
 * Checks the account rules directly through `fieldMessages`, which maps values to the messages of
 * broken fields, and then through the two form resolvers. The sign-up cases start from one valid
 * record and change only what they test, so a message can be traced to that change.
 */
import {
  fieldMessages,
  loginRules,
  loginSchema,
  signupRules,
  signupSchema,
  type SignupValues,
} from '../authSchemas';

const signup: SignupValues = {
  first_name: 'Jo',
  last_name: 'Do',
  phone: '1',
  email: 'jo@example.com',
  password: '123456',
};

// Nothing is trimmed before the check: a password of five spaces and a "1" has its six characters,
// and a name of spaces is not empty.
it.each([
  [{ ...signup }, {}],
  [{ ...signup, password: '12345' }, { password: 'Password must be at least 6 characters' }],
  [{ ...signup, password: '     1' }, {}],
  [{ ...signup, first_name: '' }, { first_name: 'First name is required' }],
  [{ ...signup, first_name: '   ' }, {}],
  [{ ...signup, last_name: '' }, { last_name: 'Last name is required' }],
  [{ ...signup, phone: '' }, { phone: 'Phone number is required' }],
  [
    { ...signup, first_name: '', password: '1' },
    { first_name: 'First name is required', password: 'Password must be at least 6 characters' },
  ],
])('sign-up %j → %j', (values, messages) => {
  expect(fieldMessages(signupRules, values)).toEqual(messages);
});

// Among the refused domains, "example" has no dot, "example.c" ends in a single letter and
// "example.c0m" has a digit in its last part.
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
  // A valid address leaves no `email` key in the result, so reading it gives undefined.
  expect(fieldMessages(signupRules, { ...signup, email }).email).toBe(
    valid ? undefined : 'Enter a valid email',
  );
});

it('reports untouched fields and values of the wrong type with the field messages', () => {
  expect(fieldMessages(loginRules, {})).toEqual({
    email: 'Enter a valid email',
    password: 'Password is required',
  });
  // A number or an array gets the field's own message, the same as a missing value, and not a
  // separate one about its type.
  expect(fieldMessages(loginRules, { email: 42, password: ['x'] })).toEqual({
    email: 'Enter a valid email',
    password: 'Password is required',
  });
});

describe('form resolvers', () => {
  // The third argument that react-hook-form hands to a resolver, here with no registered fields.
  const options = { fields: {}, shouldUseNativeValidation: false };

  it('passes the values on exactly as typed', async () => {
    const values = { ...signup, first_name: ' Jo ' };
    expect(await signupSchema(values, undefined, options)).toEqual({ values, errors: {} });
  });

  it('holds back the values and names each broken field with its message', async () => {
    const result = await loginSchema({ email: 'jo@', password: '' }, undefined, options);
    // A resolver returns either the values with empty errors or the errors with empty values, so
    // values that failed the check are not passed on.
    expect(result.values).toEqual({});
    expect(result.errors).toEqual({
      email: expect.objectContaining({ message: 'Enter a valid email' }),
      password: expect.objectContaining({ message: 'Password is required' }),
    });
  });
});
