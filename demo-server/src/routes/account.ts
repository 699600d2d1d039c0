/*
 * Registers the account endpoints on the router: each handler reads its input from the request
 * context, asks the rate limits where guessing or flooding matters, and changes the user records
 * and codes held in the shared state. An account starts unverified at sign-up, is verified by the
 * logged code, and only then gets a token from log-in, which the profile, password, photo and
 * push-token handlers require. Many refusals are ordinary JSON answers whose body says what went
 * wrong, while limits, missing log-ins and malformed input are thrown as HTTP errors. Handlers
 * interleave at each `await`, so checks that must still hold when the state changes are made after
 * the last one.
 */
import { leadingField, readMultipart } from '../formData';
import { HttpError, json, optionalText, requiredText, tooManyRequests } from '../http';
import { issueToken } from '../jwt';
import { BODY_LIMITS, takeTogether } from '../limits';
import type { UserRecord } from '../model';
import { checkPassword, hashPassword } from '../passwords';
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

/** A new code for the address; only an account that waits for one is "mailed" it. */
function sendCode(ctx: Ctx, email: string): void {
  const user = ctx.state.userByEmail(email);
  const waiting = user !== undefined && !user.verified;
  // A code is issued for unknown and verified addresses too, with `waiting` passed along, so the
  // callers need not treat them differently.
  const code = ctx.state.verificationCodes.issue(email, waiting);
  if (waiting) ctx.log(`[mail] Verification code for ${user.email}: ${code}`);
}

const accountKey = (email: string) => email.trim().toLowerCase();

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

const MAX_PUSH_TOKEN = 512;

export function accountRoutes(router: Router): void {
  router
    .get('/api/login', async (ctx) => {
      const email = ctx.query.get('email') ?? '';
      const password = ctx.query.get('password') ?? '';
      if (!email.trim() || !password) return refuse('Email and password are required');
      const account = accountKey(email);
      // The space cannot blur the two halves for a valid address, since `EMAIL` allows no white
      // space in one.
      const pair = `${account} ${ctx.address}`;
      const { loginByAccount, loginByAccountAndAddress, loginByAddress } = ctx.limits;
      // The account's limit binds only addresses that have failed on it, so that guessing from
      // elsewhere slows the guesser and never locks the owner out.
      const accountWait =
        loginByAccountAndAddress.count(pair) > 0 ? loginByAccount.waitSeconds(account) : 0;
      // The longer wait is reported, so a client that waits it out is not stopped at once by the
      // other limit.
      const wait = Math.max(accountWait, loginByAddress.waitSeconds(ctx.address));
      if (wait > 0) throw tooManyRequests('Too many failed log-ins; try again later', wait);
      // Counted before the password is checked, in this same step, so that guesses sent at once
      // each see the ones before them; a right password gives its attempt back.
      const counted = [
        [loginByAccount, account],
        [loginByAccountAndAddress, pair],
        [loginByAddress, ctx.address],
      ] as const;
      for (const [limiter, key] of counted) limiter.record(key);
      const user = ctx.state.userByEmail(email);
      // A failed attempt returns here without the refund below, so its three counts stay, for an
      // unknown address as for a wrong password.
      if (!user || !(await checkPassword(password, user.password))) {
        return refuse('Invalid email or password');
      }
      for (const [limiter, key] of counted) limiter.refund(key);
      // Asked only after the password proved right, so a stranger does not learn from this message
      // that the account exists and is unverified.
      if (!user.verified) {
        return refuse('Please verify your email address first: enter the code we sent you.');
      }
      return loginAnswer(ctx, user);
    })
    .post('/api/signup', async (ctx) => {
      const body = await ctx.jsonBody();
      // The limit is asked before the fields are checked and before the costly hashing, so a
      // refused client causes neither.
      const wait = takeTogether([ctx.limits.signupsByAddress, ctx.address]);
      if (wait > 0) throw tooManyRequests('Too many sign-ups; try again later', wait);
      const fields = {
        first_name: requiredText(body, 'first_name').trim(),
        last_name: (optionalText(body, 'last_name') ?? '').trim(),
        phone: (optionalText(body, 'phone') ?? '').trim(),
        email: requiredText(body, 'email').trim(),
        password: requiredText(body, 'password'),
      };
      // Lengths are measured after trimming, except for the password, which is kept exactly as
      // typed.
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
      // This first look spares the hashing when the address is already taken.
      if (ctx.state.userByEmail(fields.email)) return taken();
      const password = await hashPassword(fields.password);
      // Again after the hashing: a sign-up sent at the same time may have taken the address.
      if (ctx.state.userByEmail(fields.email)) return taken();
      // No `await` stands between the second look and this call, so no other request can take the
      // address in between.
      ctx.state.createAccount({ ...fields, password });
      // Must follow `createAccount`: `sendCode` looks the account up by its address and logs the
      // code only if it finds one that waits.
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
    .post('/api/verify_email_address', async (ctx) => {
      const body = await ctx.jsonBody();
      const email = requiredText(body, 'email');
      const code = (optionalText(body, 'code') ?? '').trim();
      const { codeGuessesByAccount, codeGuessesByAddress } = ctx.limits;
      // Both limits are asked in one call, before the code is compared, so guesses are bounded per
      // account and per client address.
      const wait = takeTogether(
        [codeGuessesByAccount, accountKey(email)],
        [codeGuessesByAddress, ctx.address],
      );
      if (wait > 0) throw tooManyRequests('Too many verification attempts; try again later', wait);
      const check = ctx.state.verificationCodes.check(email, code);
      if (check === 'spent') {
        throw new HttpError(429, 'This code has been tried too often; ask for a new code');
      }
      const user = ctx.state.userByEmail(email);
      // A right code for an address without an account gets the same answer as a wrong code.
      if (check === 'wrong' || !user) {
        return json({ status: 'error', message: 'The verification code is not correct' });
      }
      user.verified = true;
      return json({ status: 'success', message: 'Email verified. You can log in now.' });
    })
    .post('/api/resend_verification_code', async (ctx) => {
      const body = await ctx.jsonBody();
      const email = requiredText(body, 'email');
      const { codeResendsByAccount, codeResendsByAddress } = ctx.limits;
      const wait = takeTogether(
        [codeResendsByAccount, accountKey(email)],
        [codeResendsByAddress, ctx.address],
      );
      if (wait > 0) throw tooManyRequests('Too many codes asked for; try again later', wait);
      sendCode(ctx, email);
      return json({
        status: 'success',
        message: 'If this address waits for verification, a new code is on its way',
      });
    })
    .post('/api/forgot_password', async (ctx) => {
      const body = await ctx.jsonBody();
      const user = ctx.state.userByEmail(requiredText(body, 'email'));
      // The answer is the same whether or not the address is known, so it reveals nothing.
      if (user) {
        // Issuing a link drops the user's earlier one, so only the newest logged link works.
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
      // The body is awaited before `profileChanges` runs, and nothing is awaited from there to the
      // assignment, so the address found free is still free when it is stored.
      const changes = profileChanges(ctx, user, await ctx.jsonBody());
      if (typeof changes === 'string') return json({ status: 'error', error_reason: changes });
      // Reached only when all the fields passed; one bad field leaves the whole record untouched.
      Object.assign(user, changes);
      return json({ status: 'success', message: 'Profile updated' });
    })
    .post('/api/update_password', async (ctx) => {
      // The session is checked before the body is read, so a guest gets the 401 first, and its id
      // is kept for `endSessions` below.
      const { user, sessionId } = ctx.session();
      const body = await ctx.jsonBody();
      // Missing fields become empty texts, which then fail the password check or the length check
      // like any other wrong value.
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
      // Every other session ends; the one that made the change goes on.
      ctx.state.endSessions(user, sessionId);
      return json({ status: 'success', message: 'Password changed' });
    })
    .post('/api/upload_user_image', async (ctx) => {
      // The token comes in the query or as a form part before the file; either is checked
      // before the file is read.
      const queryToken = ctx.query.get('auth_token');
      // Stays undefined when the query has no token; the guard passed to `ctx.body` then fills it
      // in from the form.
      let user = queryToken ? ctx.user(queryToken) : undefined;
      const type = ctx.req.headers['content-type'];
      const body = await ctx.body(
        BODY_LIMITS.photo,
        user
          ? undefined
          : (head, ended) => {
              const formToken = leadingField(head, type, 'auth_token', ended);
              if (formToken === undefined) return false;
              // An empty form token is passed as null, because undefined would make `ctx.user`
              // fall back to the query's token. Null gives the 401 "Login required", thrown while
              // the body is still being read.
              user = ctx.user(formToken || null);
              return true;
            },
      );
      const parts = await readMultipart(body, type);
      // Catches a body that was read to its end without the guard finding a token.
      if (!user) throw new HttpError(401, 'Login required');
      const file = parts.find((p) => p.name === 'file');
      if (!file || file.data.length === 0) throw new HttpError(400, 'The form has no file');
      // Both the declared type and the bytes must pass: the type alone is only the client's claim.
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
      // The user is settled before the body is read, so a bad session is refused ahead of a bad
      // token text.
      const user = ctx.user();
      const token = requiredText(await ctx.jsonBody(), 'expo_push_token');
      if (token.length > MAX_PUSH_TOKEN) throw new HttpError(400, 'expo_push_token is too long');
      ctx.state.addPushToken(user.id, token);
      return json({ status: 'success' });
    });
}
