import { readMultipart } from '../formData';
import { HttpError, json, optionalText, requiredText, tooManyRequests } from '../http';
import { MAX_CODE_GUESSES } from '../limits';
import { issueToken } from '../jwt';
import type { UserRecord } from '../model';
import { checkPassword, hashPassword } from '../passwords';
import type { Ctx, Router } from '../router';
import { userDataView } from '../views';
import { isStoredImage } from '../uploads';

/** Sign-up, verification, log-in and the profile. The demo's "e-mail" is the console. */

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;
const MAX_FIELD = 500;

function sendCode(ctx: Ctx, user: UserRecord): void {
  const code = ctx.state.newVerificationCode(user);
  ctx.log(`[mail] Verification code for ${user.email}: ${code}`);
}

function loginAnswer(ctx: Ctx, user: UserRecord) {
  return json({
    validity: 1,
    token: issueToken(user.id, ctx.secret),
    user_id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    image: user.image,
    role_id: user.role_id,
    is_instructor: user.is_instructor,
    message: 'Logged in successfully',
  });
}

const refuse = (message: string) => json({ validity: 0, message });

function signupRefusal(status: number, message: string) {
  return json({ validity: false, status, message });
}

const PROFILE_FIELDS = {
  first_name: 'first_name',
  last_name: 'last_name',
  email: 'email',
  phone: 'phone',
  biography: 'biography',
  facebook_link: 'facebook',
  twitter_link: 'twitter',
  linkedin_link: 'linkedin',
} as const;

type ProfileField = (typeof PROFILE_FIELDS)[keyof typeof PROFILE_FIELDS];

/** The profile changes of an update, or the reason to refuse them. */
function profileChanges(
  ctx: Ctx,
  user: UserRecord,
  body: Record<string, unknown>,
): Partial<Record<ProfileField, string>> | string {
  const changes: Partial<Record<ProfileField, string>> = {};
  for (const [sent, stored] of Object.entries(PROFILE_FIELDS)) {
    const value = body[sent];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return `${sent} must be text`;
    if (value.length > MAX_FIELD) return `${sent} is too long`;
    changes[stored] = value.trim();
  }
  if (changes.first_name === '') return 'First name is required';
  if (changes.email !== undefined) {
    if (!EMAIL.test(changes.email)) return 'Please enter a valid email address';
    const owner = ctx.state.userByEmail(changes.email);
    if (owner && owner.id !== user.id) return 'This email address is already in use';
  }
  return changes;
}

const MAX_PUSH_TOKEN = 512;

export function accountRoutes(router: Router): void {
  router
    .get('/api/login', async (ctx) => {
      const email = ctx.query.get('email') ?? '';
      const password = ctx.query.get('password') ?? '';
      if (!email.trim() || !password) return refuse('Email and password are required');
      const account = email.trim().toLowerCase();
      const address = ctx.req.socket.remoteAddress ?? '';
      const { loginByAccount, loginByAddress } = ctx.limits;
      const wait = Math.max(
        loginByAccount.waitSeconds(account),
        loginByAddress.waitSeconds(address),
      );
      if (wait > 0) throw tooManyRequests('Too many failed log-ins; try again later', wait);
      const user = ctx.state.userByEmail(email);
      if (!user || !(await checkPassword(password, user.password))) {
        loginByAccount.record(account);
        loginByAddress.record(address);
        return refuse('Invalid email or password');
      }
      if (!user.verified) {
        return refuse('Please verify your email address first: enter the code we sent you.');
      }
      return loginAnswer(ctx, user);
    })
    .post('/api/signup', async (ctx) => {
      const body = await ctx.jsonBody();
      const fields = {
        first_name: requiredText(body, 'first_name').trim(),
        last_name: (optionalText(body, 'last_name') ?? '').trim(),
        phone: (optionalText(body, 'phone') ?? '').trim(),
        email: requiredText(body, 'email').trim(),
        password: requiredText(body, 'password'),
      };
      if (Object.values(fields).some((v) => v.length > MAX_FIELD)) {
        return signupRefusal(422, 'One of the fields is too long');
      }
      if (!EMAIL.test(fields.email)) {
        return signupRefusal(422, 'Please enter a valid email address');
      }
      if (fields.password.length < MIN_PASSWORD) {
        return signupRefusal(422, `Passwords need at least ${MIN_PASSWORD} characters`);
      }
      if (ctx.state.userByEmail(fields.email)) {
        return signupRefusal(409, 'An account with this email address already exists');
      }
      const account = { ...fields, password: await hashPassword(fields.password) };
      sendCode(ctx, ctx.state.createAccount(account));
      return json({
        validity: true,
        status: 200,
        message: 'Account created. We sent a verification code to your email address.',
        email_verification: 'enable',
      });
    })
    .post('/api/verify_email_address', async (ctx) => {
      const body = await ctx.jsonBody();
      const email = requiredText(body, 'email');
      const code = (optionalText(body, 'code') ?? '').trim();
      const user = ctx.state.userByEmail(email);
      if (!user) return json({ status: 'error', message: 'No account uses this email address' });
      if (user.verified) return json({ status: 'success', message: 'Already verified' });
      if (user.verification_code === undefined) {
        throw new HttpError(429, 'This code has been tried too often; ask for a new code');
      }
      if (code !== user.verification_code) {
        user.wrong_code_guesses = (user.wrong_code_guesses ?? 0) + 1;
        if (user.wrong_code_guesses < MAX_CODE_GUESSES) {
          return json({ status: 'error', message: 'The verification code is not correct' });
        }
        user.verification_code = undefined;
        throw new HttpError(429, 'This code has been tried too often; ask for a new code');
      }
      user.verified = true;
      user.verification_code = undefined;
      return json({ status: 'success', message: 'Email verified. You can log in now.' });
    })
    .post('/api/resend_verification_code', async (ctx) => {
      const body = await ctx.jsonBody();
      const user = ctx.state.userByEmail(requiredText(body, 'email'));
      if (!user) return json({ status: 'error', message: 'No account uses this email address' });
      if (user.verified) return json({ status: 'error', message: 'Already verified' });
      sendCode(ctx, user);
      return json({ status: 'success', message: 'A new code is on its way' });
    })
    .post('/api/forgot_password', async (ctx) => {
      const body = await ctx.jsonBody();
      const user = ctx.state.userByEmail(requiredText(body, 'email'));
      // The answer is the same whether or not the address is known, so it reveals nothing.
      if (user) {
        const token = ctx.state.passwordResets.issue(user.id);
        ctx.log(
          `[mail] Password reset for ${user.email}: set a new password at ${ctx.base}/reset_password/${token}`,
        );
      }
      return json({ status: 'success', message: 'If the address is known, a reset link is sent' });
    })
    .get('/api/userdata', (ctx) => json(userDataView(ctx.user())))
    .post('/api/update_userdata', async (ctx) => {
      const user = ctx.user();
      const changes = profileChanges(ctx, user, await ctx.jsonBody());
      if (typeof changes === 'string') return json({ status: 'error', error_reason: changes });
      Object.assign(user, changes);
      return json({ status: 'success', message: 'Profile updated' });
    })
    .post('/api/update_password', async (ctx) => {
      const user = ctx.user();
      const body = await ctx.jsonBody();
      const current = optionalText(body, 'current_password') ?? '';
      const next = optionalText(body, 'new_password') ?? '';
      const confirm = optionalText(body, 'confirm_password') ?? '';
      if (!(await checkPassword(current, user.password))) {
        return json({ status: 'error', message: 'Current password is incorrect' });
      }
      if (next !== confirm) return json({ status: 'error', message: 'Passwords do not match' });
      if (next.length < MIN_PASSWORD || next.length > MAX_FIELD) {
        return json({ status: 'error', message: `Use ${MIN_PASSWORD} or more characters` });
      }
      user.password = await hashPassword(next);
      return json({ status: 'success', message: 'Password changed' });
    })
    .post('/api/upload_user_image', async (ctx) => {
      // The token comes in the query and as a form part; a bad query token fails before the
      // upload is read.
      const queryToken = ctx.query.get('auth_token');
      const queryUser = queryToken ? ctx.user(queryToken) : undefined;
      const parts = await readMultipart(await ctx.body(), ctx.req.headers['content-type']);
      const formToken = parts.find((p) => p.name === 'auth_token' && p.filename === undefined);
      const user = queryUser ?? ctx.user(formToken?.data.toString('utf8') || null);
      const file = parts.find((p) => p.name === 'file');
      if (!file || file.data.length === 0) throw new HttpError(400, 'The form has no file');
      if (!file.contentType?.toLowerCase().startsWith('image/') || !isStoredImage(file.data)) {
        throw new HttpError(400, 'The file must be a JPEG, PNG or WebP image');
      }
      const key = ctx.state.setPhoto(user, file.data);
      return json({
        status: 'success',
        image: key,
        image_url: `${ctx.base}/uploads/user_image/${key}.jpg`,
      });
    })
    .post('/api/register_push_token', async (ctx) => {
      const user = ctx.user();
      const token = requiredText(await ctx.jsonBody(), 'expo_push_token');
      if (token.length > MAX_PUSH_TOKEN) throw new HttpError(400, 'expo_push_token is too long');
      ctx.state.addPushToken(user.id, token);
      return json({ status: 'success' });
    });
}
