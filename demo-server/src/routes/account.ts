import { leadingField, readMultipart } from '../formData';
import { HttpError, json, optionalText, requiredText, tooManyRequests } from '../http';
import { issueToken } from '../jwt';
import { BODY_LIMITS, takeTogether } from '../limits';
import type { UserRecord } from '../model';
import { checkPassword, hashOfNoAccount, hashPassword } from '../passwords';
import type { Ctx, Router } from '../router';
import { userDataView } from '../views';
import { isStoredImage } from '../uploads';

/** Sign-up, verification, log-in and the profile. The demo's "e-mail" is the console. */

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;
/**
 * Also bounds passwords, at sign-up and on a change, and so the input that gets hashed.
 */
const MAX_FIELD = 500;

/**
 * A new code for the address; only an address that waits for one (a new account, or an account
 * moving to it) is "mailed" it.
 */
function sendCode(ctx: Ctx, email: string): void {
  const user = ctx.state.userByEmail(email);
  const waiting = user ? !user.verified : ctx.state.emailChanges.isWaited(email);
  const code = ctx.state.verificationCodes.issue(email, waiting);
  if (waiting) ctx.log(`[mail] Verification code for ${user?.email ?? email.trim()}: ${code}`);
}

const accountKey = (email: string) => email.trim().toLowerCase();

/**
 * Counts a password attempt on the log-in's limits, before the password is weighed and in the
 * same step as the check, so that guesses sent at once each see the ones before them. The
 * account's limit binds only addresses that have failed on it, so that guessing from elsewhere
 * slows the guesser and never locks the owner out. `settle(true)` gives a right password's
 * attempt back.
 */
function countPasswordAttempt(ctx: Ctx, account: string): { settle: (right: boolean) => void } {
  const pair = `${account} ${ctx.address}`;
  const { loginByAccount, loginByAccountAndAddress, loginByAddress } = ctx.limits;
  const accountWait =
    loginByAccountAndAddress.count(pair) > 0 ? loginByAccount.waitSeconds(account) : 0;
  const wait = Math.max(accountWait, loginByAddress.waitSeconds(ctx.address));
  if (wait > 0) throw tooManyRequests('Too many wrong passwords; try again later', wait);
  const counted = [
    [loginByAccount, account],
    [loginByAccountAndAddress, pair],
    [loginByAddress, ctx.address],
  ] as const;
  for (const [limiter, key] of counted) limiter.record(key);
  return {
    settle: (right) => {
      if (right) for (const [limiter, key] of counted) limiter.refund(key);
    },
  };
}

/** Takes one attempt on every limiter given, or answers 429 when one of them is full. */
function take(message: string, ...keyed: Parameters<typeof takeTogether>): void {
  const wait = takeTogether(...keyed);
  if (wait > 0) throw tooManyRequests(message, wait);
}

const CODES_LIMITED = 'Too many codes asked for; try again later';

function loginAnswer(ctx: Ctx, user: UserRecord) {
  return json({
    validity: 1,
    token: issueToken(user.id, ctx.secret, Date.now(), user.session_version),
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

/**
 * The status given here is a field of the JSON body, next to `validity`; it is not passed to
 * `json` as a status of the response.
 */
function signupRefusal(status: number, message: string) {
  return json({ validity: false, status, message });
}

/**
 * Names a client sends, mapped to the names the user record uses. This is also the list of what an
 * update may touch: a body member such as `role_id` or `verified` is not looked up and so cannot
 * reach the record.
 */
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
    // A field that is absent or null stays as it is, whereas an empty text clears it, except for
    // the first name and the email, which are checked below.
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return `${sent} must be text`;
    if (value.length > MAX_FIELD) return `${sent} is too long`;
    changes[stored] = value.trim();
  }
  // Tested after trimming, so a name of spaces only is refused as well.
  if (changes.first_name === '') return 'First name is required';
  if (changes.email !== undefined) {
    if (!EMAIL.test(changes.email)) return 'Please enter a valid email address';
    const owner = ctx.state.userByEmail(changes.email);
    // Finding the user's own record is fine: the app may send the unchanged address along with
    // other changes.
    if (owner && owner.id !== user.id) return 'This email address is already in use';
  }
  return changes;
}

/**
 * Saves the profile's texts. A new e-mail address waits until the code mailed to it is entered,
 * so a session alone can never move an account to an address its owner does not hold.
 */
function updateProfile(ctx: Ctx, user: UserRecord, changes: Partial<Record<ProfileField, string>>) {
  const { email, ...rest } = changes;
  const moving = email !== undefined && accountKey(email) !== accountKey(user.email);
  if (moving) {
    take(
      CODES_LIMITED,
      [ctx.limits.codeResendsByAccountAndAddress, `${accountKey(email)} ${ctx.address}`],
      [ctx.limits.codeResendsByAddress, ctx.address],
    );
  }
  Object.assign(user, moving ? rest : changes);
  if (!moving) {
    // Typing the old address back ends a change still waiting.
    if (email !== undefined) ctx.state.emailChanges.cancel(user.id);
    return json({ status: 'success', message: 'Profile updated' });
  }
  ctx.state.emailChanges.request(user.id, email);
  sendCode(ctx, email);
  return json({
    status: 'success',
    message: `Profile updated. We sent a verification code to ${email}: your e-mail address changes once you enter it.`,
    email_verification: 'enable',
  });
}

const MAX_PUSH_TOKEN = 512;

export function accountRoutes(router: Router): void {
  router
    .get('/api/login', async (ctx) => {
      const email = ctx.query.get('email') ?? '';
      const password = ctx.query.get('password') ?? '';
      if (!email.trim() || !password) return refuse('Email and password are required');
      const attempt = countPasswordAttempt(ctx, accountKey(email));
      const user = ctx.state.userByEmail(email);
      // An unknown account weighs a hash all the same, so its answer comes as late.
      const right = await checkPassword(password, user?.password ?? hashOfNoAccount());
      if (!user || !right) return refuse('Invalid email or password');
      attempt.settle(true);
      if (!user.verified) {
        return refuse('Please verify your email address first: enter the code we sent you.');
      }
      return loginAnswer(ctx, user);
    })
    .post('/api/signup', async (ctx) => {
      take('Too many sign-ups; try again later', [ctx.limits.signupsByAddress, ctx.address]);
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
      const taken = () => signupRefusal(409, 'An account with this email address already exists');
      if (ctx.state.userByEmail(fields.email)) return taken();
      const password = await hashPassword(fields.password);
      // Again after the hashing: a sign-up sent at the same time may have taken the address.
      if (ctx.state.userByEmail(fields.email)) return taken();
      ctx.state.createAccount({ ...fields, password });
      sendCode(ctx, fields.email);
      return json({
        validity: true,
        status: 200,
        message: 'Account created. We sent a verification code to your email address.',
        email_verification: 'enable',
      });
    })
    // Both answer an unknown or verified address exactly as a waiting one, so that neither
    // tells which addresses have accounts.
    // Wrong guesses spend the code, not the account: the owner asks for a new one and goes on.
    .post('/api/verify_email_address', async (ctx) => {
      take('Too many verification attempts; try again later', [
        ctx.limits.codeGuessesByAddress,
        ctx.address,
      ]);
      const body = await ctx.jsonBody();
      const email = requiredText(body, 'email');
      const code = (optionalText(body, 'code') ?? '').trim();
      const check = ctx.state.verificationCodes.check(email, code);
      if (check === 'spent') {
        throw new HttpError(429, 'This code has been tried too often; ask for a new code');
      }
      const wrong = json({ status: 'error', message: 'The verification code is not correct' });
      if (check === 'wrong') return wrong;
      const user = ctx.state.userByEmail(email);
      if (user) {
        user.verified = true;
        return json({ status: 'success', message: 'Email verified. You can log in now.' });
      }
      const change = ctx.state.emailChanges.take(email);
      const mover = change && ctx.state.users.get(change.userId);
      if (!change || !mover) return wrong;
      mover.email = change.email;
      return json({ status: 'success', message: 'Email verified. Log in with it from now on.' });
    })
    .post('/api/resend_verification_code', async (ctx) => {
      take(CODES_LIMITED, [ctx.limits.codeResendsByAddress, ctx.address]);
      const email = requiredText(await ctx.jsonBody(), 'email');
      // Counted per account and address: codes asked for by others never use up the owner's.
      take(CODES_LIMITED, [
        ctx.limits.codeResendsByAccountAndAddress,
        `${accountKey(email)} ${ctx.address}`,
      ]);
      sendCode(ctx, email);
      return json({
        status: 'success',
        message: 'If this address waits for verification, a new code is on its way',
      });
    })
    // Limited by the address asked for, known or not, so the limits reveal nothing either.
    .post('/api/forgot_password', async (ctx) => {
      const limited = 'Too many reset requests; try again later';
      take(limited, [ctx.limits.resetsByAddress, ctx.address]);
      const email = requiredText(await ctx.jsonBody(), 'email');
      take(limited, [ctx.limits.resetsByAccount, accountKey(email)]);
      const user = ctx.state.userByEmail(email);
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
      return updateProfile(ctx, user, changes);
    })
    .post('/api/update_password', async (ctx) => {
      const { user, sessionId } = ctx.session();
      const body = await ctx.jsonBody();
      const current = optionalText(body, 'current_password') ?? '';
      const next = optionalText(body, 'new_password') ?? '';
      const confirm = optionalText(body, 'confirm_password') ?? '';
      // Counted like a log-in, so a stolen session cannot guess the password through here.
      const attempt = countPasswordAttempt(ctx, accountKey(user.email));
      const right = await checkPassword(current, user.password);
      attempt.settle(right);
      if (!right) return json({ status: 'error', message: 'Current password is incorrect' });
      if (next !== confirm) return json({ status: 'error', message: 'Passwords do not match' });
      if (next.length < MIN_PASSWORD || next.length > MAX_FIELD) {
        return json({ status: 'error', message: `Use ${MIN_PASSWORD} or more characters` });
      }
      user.password = await hashPassword(next);
      // Every other session ends; the one that made the change goes on.
      ctx.state.endSessions(user, sessionId);
      return json({ status: 'success', message: 'Password changed' });
    })
    .post('/api/upload_user_image', async (ctx) => {
      // The token comes in the query or as a form part before the file; either is checked
      // before the file is read.
      const queryToken = ctx.query.get('auth_token');
      let user = queryToken ? ctx.user(queryToken) : undefined;
      const type = ctx.req.headers['content-type'];
      const body = await ctx.body(
        BODY_LIMITS.photo,
        user
          ? undefined
          : (head, ended) => {
              const formToken = leadingField(head, type, 'auth_token', ended);
              if (formToken === undefined) return false;
              user = ctx.user(formToken || null);
              return true;
            },
      );
      const parts = await readMultipart(body, type);
      if (!user) throw new HttpError(401, 'Login required');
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
