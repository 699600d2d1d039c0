/** The demo server of the run, as the tests talk to it: its API, its sessions, its "mail". */
import { readFileSync } from 'node:fs';

export const DEMO_LEARNER = { email: 'learner@demo.test', password: 'demo1234' };

export type Session = { token: string; user: Record<string, unknown> };

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm run test:e2e`);
  return value;
}

export class DemoServer {
  readonly apiUrl = setting('E2E_API_URL');
  readonly appUrl = setting('E2E_APP_URL');
  private readonly log = setting('E2E_DEMO_LOG');

  async api<T>(path: string): Promise<T> {
    return (await (await fetch(`${this.apiUrl}${path}`)).json()) as T;
  }

  /** Logs in against the server directly, the way the login screen builds its session. */
  async session(email = DEMO_LEARNER.email, password = DEMO_LEARNER.password): Promise<Session> {
    const query = new URLSearchParams({ email, password });
    const answer = await this.api<Record<string, unknown>>(`/api/login?${query}`);
    if (answer.validity !== 1 || typeof answer.token !== 'string')
      throw new Error(`demo login refused for ${email}`);
    return {
      token: answer.token,
      user: {
        id: answer.user_id,
        first_name: answer.first_name,
        last_name: answer.last_name,
        email: answer.email,
        image: answer.image,
        role_id: answer.role_id,
        is_instructor: answer.is_instructor,
      },
    };
  }

  /** A new account with a fresh address, its e-mail verified unless asked not to be. */
  async signUp(firstName: string, password: string, { verified = true } = {}): Promise<string> {
    const email = `${firstName.toLowerCase()}.${Date.now()}.${Math.random().toString(36).slice(2, 8)}@demo.test`;
    const post = (path: string, body: Record<string, string>) =>
      fetch(`${this.apiUrl}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const signup = await post('/api/signup', {
      first_name: firstName,
      last_name: 'Tester',
      phone: '+1 555 0101',
      email,
      password,
    });
    if (signup.status !== 200) throw new Error(`demo sign-up refused for ${email}`);
    if (verified) {
      const code = await this.verificationCode(email);
      const verify = await post('/api/verify_email_address', { email, code });
      const answer = (await verify.json().catch(() => null)) as { status?: unknown } | null;
      if (answer?.status !== 'success') throw new Error(`demo verification refused for ${email}`);
    }
    return email;
  }

  /** The last verification code that the server "mailed" to this address. */
  async verificationCode(email: string, timeoutMs = 10_000): Promise<string> {
    const deadline = Date.now() + timeoutMs;
    const pattern = new RegExp(
      `Verification code for ${email.replace(/[.+]/g, '\\$&')}: (\\d+)`,
      'g',
    );
    while (Date.now() < deadline) {
      const matches = [...readFileSync(this.log, 'utf8').matchAll(pattern)];
      if (matches.length > 0) return matches[matches.length - 1][1];
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`no verification code for ${email}`);
  }
}
