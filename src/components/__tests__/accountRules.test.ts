import { act, renderHook } from '@testing-library/react-native';
import { useForm, type FieldValues } from 'react-hook-form';

import type { SignupFields } from '@/api/account';
import { loginRules, signupRules } from '@/components/accountRules';

const signup: SignupFields = {
  first_name: 'Jo',
  last_name: 'Do',
  phone: '1',
  email: 'jo@example.com',
  password: '123456',
};

/** The message react-hook-form gives each broken field when the form is checked with `rules`. */
async function messagesFor(rules: object, values: Record<string, unknown>) {
  const { result } = await renderHook(() => {
    const form = useForm<FieldValues>({ defaultValues: values });
    // Read during render, so the hook redraws with the errors.
    void form.formState.errors;
    return form;
  });
  // The keys of the rules are field names and the values their register options. Registering comes
  // before the check, since the form only validates fields it knows.
  for (const [name, options] of Object.entries(rules)) result.current.register(name, options);
  await act(() => result.current.trigger());
  const messages: Record<string, unknown> = {};
  // `result.current` is read again here because the errors arrive with the redraw that follows the
  // check.
  for (const [name, error] of Object.entries(result.current.formState.errors)) {
    messages[name] = error?.message;
  }
  return messages;
}

// Spaces count as characters: five of them and a "1" make the six a password needs, and a first
// name of three spaces counts as filled in.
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
])('sign-up %j → %j', async (values, messages) => {
  expect(await messagesFor(signupRules, values)).toEqual(messages);
});

it('gives untouched fields the messages of bad ones', async () => {
  expect(await messagesFor(loginRules, {})).toEqual({
    email: 'Enter a valid email',
    password: 'Password is required',
  });
  expect(await messagesFor(signupRules, {})).toEqual({
    first_name: 'First name is required',
    last_name: 'Last name is required',
    phone: 'Phone number is required',
    email: 'Enter a valid email',
    password: 'Password must be at least 6 characters',
  });
});

it('checks an address against the pattern once one is typed', async () => {
  // The one-character password gets no message, as the minimum length belongs to sign-up alone.
  expect(await messagesFor(loginRules, { email: 'jo@', password: 'x' })).toEqual({
    email: 'Enter a valid email',
  });
});
