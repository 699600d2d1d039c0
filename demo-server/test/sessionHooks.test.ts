/*
 * Tests the hook that revokes a session, on one server started with `hostileSwitch` on. A token is
 * used, revoked and used again, to show that signed-in routes turn it away while public ones still
 * answer.
 */
import { DEMO_EMAIL } from '../src/seed';
import { startServer, type TestServer } from './harness';

let server: TestServer;

beforeAll(async () => {
  server = await startServer({ hostileSwitch: true });
});
afterAll(() => server.close());

describe('revoking a session', () => {
  it('refuses the revoked token with 401 from then on, while guests still browse', async () => {
    const token = await server.login(DEMO_EMAIL);
    expect((await server.get(`/api/my_courses?auth_token=${token}`)).status).toBe(200);

    const revoked = await server.request('POST', `/__demo/revoke_session?auth_token=${token}`);
    expect(revoked.status).toBe(200);

    const refused = await server.get(`/api/my_courses?auth_token=${token}`);
    expect(refused.status).toBe(401);
    expect(refused.json()).toMatchObject({ message: 'Session expired' });
    // The course list still answers with the revoked token in the query, so a dead session does
    // not lock its holder out of public pages.
    expect((await server.get(`/api/top_courses?auth_token=${token}`)).status).toBe(200);
  });

  // With the switch on the hook exists, so a missing or made-up token gets 401 and not 404.
  it('needs a valid token to revoke', async () => {
    expect((await server.request('POST', '/__demo/revoke_session')).status).toBe(401);
    expect((await server.request('POST', '/__demo/revoke_session?auth_token=forged')).status).toBe(
      401,
    );
  });
});
