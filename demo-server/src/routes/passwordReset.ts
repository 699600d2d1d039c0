/*
 * Shows and handles the new-password form behind a reset link. Opening the link only looks the
 * token up, so it can be reloaded; posting validates the fields, spends the token, stores the hash
 * and ends the user's sessions, in that order. Input errors return the form with a 422 and leave
 * the token unspent, so the user can try again on the same page.
 */
import { APP_NAME } from '../brand';
import { html, type Reply } from '../http';
import { BODY_LIMITS } from '../limits';
import { hashPassword } from '../passwords';
import type { Router } from '../router';

/**
 * The page of the password-reset link that the demo "mails" to its console: a form for the new
 * password, which takes effect at once.
 */

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 500;

/**
 * Works in a single pass, so the & of an inserted entity is not escaped again: <b> becomes
 * &lt;b&gt;.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * Escapes the title but inserts the body as ready HTML, so callers must escape any text they put
 * into it, as form does with its message.
 */
function page(title: string, body: string, status = 200): Reply {
  return html(
    `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · ${APP_NAME}</title>
<style>
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
         font-family: system-ui, sans-serif; background: #f8fafc; color: #1e293b; }
  main { width: min(420px, calc(100vw - 32px)); background: #fff; border: 1px solid #e2e8f0;
         border-radius: 16px; padding: 24px; box-sizing: border-box; }
  label { display: block; font-weight: 600; margin: 12px 0 4px; }
  input { width: 100%; box-sizing: border-box; font-size: 16px; padding: 12px;
          border: 1px solid #cbd5e1; border-radius: 10px; }
  button { width: 100%; font-size: 16px; font-weight: 600; padding: 14px; margin-top: 16px;
           border: 0; border-radius: 12px; background: #6C63FF; color: #fff; }
  .brand { margin: 0; color: #6C63FF; font-weight: 700; }
  .error { color: #b91c1c; }
</style>
</head>
<body><main><p class="brand">${APP_NAME}</p><h1>${escapeHtml(title)}</h1>${body}</main></body>
</html>
`,
    status,
  );
}

/**
 * The form has no action, so the browser posts it back to the address it came from, which keeps
 * the token in the path.
 */
function form(message = ''): string {
  return `${message ? `<p class="error" role="alert">${escapeHtml(message)}</p>` : ''}
<form method="post">
<label for="password">New password</label>
<input id="password" name="password" type="password" autocomplete="new-password" required>
<label for="confirm">Confirm new password</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" required>
<button type="submit">Set new password</button>
</form>`;
}

const expired = () =>
  page(
    'Link expired',
    '<p>This reset link is used up or out of date. Ask for a new one in the app.</p>',
    404,
  );

export function passwordResetRoutes(router: Router): void {
  router
    .get('/reset_password/:token', (ctx) =>
      ctx.state.passwordResets.userOf(ctx.params.token) === undefined
        ? expired()
        : page('Set a new password', form()),
    )
    .post('/reset_password/:token', async (ctx) => {
      const resets = ctx.state.passwordResets;
      // The link may have run out since the form was opened, so it is looked up again before the
      // body is read.
      if (resets.userOf(ctx.params.token) === undefined) return expired();
      const fields = new URLSearchParams((await ctx.body(BODY_LIMITS.form)).toString('utf8'));
      const password = fields.get('password') ?? '';
      // A missing field reads as length 0 and fails here too.
      if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) {
        return page('Set a new password', form(`Use ${MIN_PASSWORD} or more characters.`), 422);
      }
      if (password !== fields.get('confirm')) {
        return page('Set a new password', form('The two passwords differ.'), 422);
      }
      // Spent before the slow hashing, so a second post of the same link finds it gone.
      const user = ctx.state.users.get(resets.take(ctx.params.token) ?? -1);
      // The link can be spent by another request while the body is being read; take then gives no
      // id, and -1 stands for no user.
      if (!user) return expired();
      user.password = await hashPassword(password);
      // Sessions end only after the new hash is stored.
      ctx.state.endSessions(user);
      return page(
        'Password changed',
        '<p>Your new password is set. Log in with it in the app.</p>',
      );
    });
}
