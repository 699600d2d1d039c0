import { json } from '../http';
import type { Router } from '../router';

/**
 * For tests of what the app does when the server ends a session early: the token that the
 * request carries stops working, as if an administrator had revoked it.
 */
export function sessionHookRoutes(router: Router): void {
  router.post('/__demo/revoke_session', (ctx) => {
    const token = ctx.query.get('auth_token') ?? '';
    ctx.user(token);
    ctx.state.revokeToken(token);
    return json({ status: 'success' });
  });
}
