/*
 * Tests issuing and checking session tokens with a fixed clock, so that no result depends on the
 * time of the run. `issueToken` makes complete tokens, while `signToken` signs whatever claims it
 * is given, which allows tokens with a valid signature but bad content. `verifyToken` must return
 * the claims or the reason for the refusal.
 */
import { issueToken, signToken, TOKEN_LIFETIME_SECONDS, verifyToken } from '../src/jwt';

const SECRET = 'unit-secret';
const NOW = Date.UTC(2026, 0, 1);
/**
 * Shared by the tests below, which take its three parts and recombine them with altered ones.
 */
const token = issueToken(7, SECRET, NOW);
const [header, payload, signature] = token.split('.');
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('session tokens', () => {
  // The claims count in seconds while the clock argument is in milliseconds, hence the division by
  // 1000. The fourth argument, 3, must come back as `sv`.
  it('verifies its own tokens and keeps the user id, lifetime and session', () => {
    const check = verifyToken(issueToken(7, SECRET, NOW, 3), SECRET, NOW);
    expect(check).toEqual({
      ok: true,
      claims: {
        user_id: 7,
        iat: NOW / 1000,
        exp: NOW / 1000 + TOKEN_LIFETIME_SECONDS,
        sid: expect.stringMatching(/^[A-Za-z0-9_-]{16}$/),
        sv: 3,
      },
    });
  });

  // User, secret and time are equal, so the random session id alone can make the two tokens
  // differ.
  it('gives two log-ins in the same millisecond two different sessions', () => {
    const [first, second] = [issueToken(7, SECRET, NOW), issueToken(7, SECRET, NOW)];
    expect(first).not.toBe(second);
    const sid = (candidate: string) => {
      const check = verifyToken(candidate, SECRET, NOW);
      return check.ok ? check.claims.sid : undefined;
    };
    expect(sid(first)).not.toBe(sid(second));
  });

  it('is still valid at the instant of exp and expired just after', () => {
    // The limit is inclusive and exact to the millisecond: `exp * 1000` passes, and one more is
    // too late.
    const exp = NOW / 1000 + TOKEN_LIFETIME_SECONDS;
    expect(verifyToken(token, SECRET, exp * 1000).ok).toBe(true);
    expect(verifyToken(token, SECRET, exp * 1000 + 1)).toEqual({ ok: false, reason: 'expired' });
  });

  // Each case spoils one thing and names the reason expected for it. Tokens made with `signToken`
  // and the right secret pass the signature check, so they are refused for their claims. The cases
  // lacking `sid` or `sv` last just 60 seconds, which rules out the lifetime as the cause. In the
  // final case `exp` minus `iat` is the permitted length, but both lie 86400 seconds ahead, so the
  // token would outlast one issued now.
  it.each([
    ['two parts', `${header}.${payload}`, 'malformed'],
    ['four parts', `${token}.x`, 'malformed'],
    ['characters outside base64url', `${header}.${payload}.${signature}=`, 'malformed'],
    ['another secret', issueToken(7, 'other-secret', NOW), 'signature'],
    [
      'a changed payload',
      `${header}.${b64({ user_id: 1, iat: 0, exp: 9e9 })}.${signature}`,
      'signature',
    ],
    ['the "none" algorithm', `${b64({ alg: 'none' })}.${payload}.${signature}`, 'malformed'],
    ['a payload without user id', signToken({ iat: 0, exp: 9e9 } as never, SECRET), 'malformed'],
    ['a text user id', signToken({ user_id: '7', iat: 0, exp: 9e9 } as never, SECRET), 'malformed'],
    [
      'a token without a session id',
      signToken({ user_id: 7, sv: 0, iat: NOW / 1000, exp: NOW / 1000 + 60 }, SECRET),
      'malformed',
    ],
    [
      'a token without a session version',
      signToken({ user_id: 7, sid: 'abc', iat: NOW / 1000, exp: NOW / 1000 + 60 }, SECRET),
      'malformed',
    ],
    [
      'a lifetime longer than the server issues',
      signToken(
        { user_id: 7, iat: NOW / 1000, exp: NOW / 1000 + TOKEN_LIFETIME_SECONDS + 1 },
        SECRET,
      ),
      'lifetime',
    ],
    [
      'an issue time set ahead to stretch the lifetime',
      signToken(
        { user_id: 7, iat: NOW / 1000 + 86400, exp: NOW / 1000 + TOKEN_LIFETIME_SECONDS + 86400 },
        SECRET,
      ),
      'lifetime',
    ],
  ])('rejects %s', (_, candidate, reason) => {
    expect(verifyToken(candidate, SECRET, NOW)).toEqual({ ok: false, reason });
  });
});
