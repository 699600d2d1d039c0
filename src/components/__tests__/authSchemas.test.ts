import { loginSchema, signupSchema } from '../authSchemas';

const firstMessage = (result: { success: boolean; error?: { issues: { message: string }[] } }) =>
  result.success ? null : result.error?.issues[0].message;

const signup = {
  first_name: 'Jo',
  last_name: 'Do',
  phone: '1',
  email: 'jo@example.com',
  password: '123456',
};

it.each([
  [{ ...signup }, null],
  [{ ...signup, password: '12345' }, 'Password must be at least 6 characters'],
  [{ ...signup, password: '     1' }, null],
  [{ ...signup, first_name: '' }, 'First name is required'],
  [{ ...signup, first_name: '   ' }, null],
  [{ ...signup, last_name: '' }, 'Last name is required'],
  [{ ...signup, phone: '' }, 'Phone number is required'],
  [{ ...signup, email: 'jo@' }, 'Enter a valid email'],
  // Not trimmed: a trailing space makes the address malformed.
  [{ ...signup, email: 'jo@example.com ' }, 'Enter a valid email'],
])('sign-up %j → %j', (values, message) => {
  expect(firstMessage(signupSchema.safeParse(values))).toBe(message);
});

it('keeps the values exactly as typed', () => {
  const values = { ...signup, first_name: ' Jo ' };
  expect(signupSchema.parse(values)).toEqual(values);
});

it('reports untouched fields with the field messages', () => {
  const result = loginSchema.safeParse({});
  expect(result.error?.issues.map((issue) => issue.message)).toEqual([
    'Enter a valid email',
    'Password is required',
  ]);
});
