import { z } from 'zod';

// A field that was never edited holds no value; it gets the same message as a bad one.
const text = (message: string) => z.string({ error: message });

/** Values are checked exactly as typed: nothing is trimmed, so spaces count as characters. */
export const loginSchema = z.object({
  email: z.email({ error: 'Enter a valid email' }),
  password: text('Password is required').min(1, 'Password is required'),
});

export const signupSchema = z.object({
  first_name: text('First name is required').min(1, 'First name is required'),
  last_name: text('Last name is required').min(1, 'Last name is required'),
  phone: text('Phone number is required').min(1, 'Phone number is required'),
  email: z.email({ error: 'Enter a valid email' }),
  password: text('Password must be at least 6 characters').min(
    6,
    'Password must be at least 6 characters',
  ),
});

export type LoginValues = z.infer<typeof loginSchema>;
export type SignupValues = z.infer<typeof signupSchema>;
