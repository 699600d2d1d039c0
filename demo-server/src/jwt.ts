import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { isRecord } from './http';

/**
 * Claims of a session token. `exp` and `iat` are seconds since the Unix epoch; `sid` is a random
 * id of the session and `sv` the user's session version when it began.
 */
export type SessionClaims = { user_id: number; iat: number; exp: number; sid: string; sv: number };

/** What a token may be signed with; the server's own always carry `sid` and `sv`. */
export type TokenClaims = Omit<SessionClaims, 'sid' | 'sv'> & Partial<SessionClaims>;

export type TokenCheck =
  | { ok: true; claims: SessionClaims }
  | { ok: false; reason: 'malformed' | 'signature' | 'expired' | 'lifetime' };

export const TOKEN_LIFETIME_SECONDS = 7 * 24 * 60 * 60;

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

function sign(input: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signToken(claims: TokenClaims, secret: string): string {
  const body = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${body}.${sign(body, secret).toString('base64url')}`;
}

/** A new session of the user; `sessionVersion` is the user's current one (a new user's is 0). */
export function issueToken(
  userId: number,
  secret: string,
  nowMs = Date.now(),
  sessionVersion = 0,
): string {
  const iat = Math.floor(nowMs / 1000);
  // The random id makes two log-ins in the same second two different sessions.
  const sid = randomBytes(12).toString('base64url');
  return signToken(
    { user_id: userId, sid, sv: sessionVersion, iat, exp: iat + TOKEN_LIFETIME_SECONDS },
    secret,
  );
}

const PART = /^[A-Za-z0-9_-]+$/;

function decodeJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

export function verifyToken(token: string, secret: string, nowMs = Date.now()): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => PART.test(part))) {
    return { ok: false, reason: 'malformed' };
  }
  const [headerPart, payloadPart, signaturePart] = parts;
  const header = decodeJson(headerPart);
  // Only HS256 is accepted, so a token cannot talk its way into "none" or another algorithm.
  if (!isRecord(header) || header.alg !== 'HS256') return { ok: false, reason: 'malformed' };

  const expected = sign(`${headerPart}.${payloadPart}`, secret);
  const given = Buffer.from(signaturePart, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'signature' };
  }

  const payload = decodeJson(payloadPart);
  if (
    !isRecord(payload) ||
    !Number.isSafeInteger(payload.user_id) ||
    typeof payload.exp !== 'number' ||
    typeof payload.iat !== 'number'
  ) {
    return { ok: false, reason: 'malformed' };
  }
  const now = nowMs / 1000;
  if (now > payload.exp) return { ok: false, reason: 'expired' };
  // The server never issues longer lives, so a longer one was not made here.
  if (
    payload.exp - payload.iat > TOKEN_LIFETIME_SECONDS ||
    payload.exp - now > TOKEN_LIFETIME_SECONDS
  ) {
    return { ok: false, reason: 'lifetime' };
  }
  if (typeof payload.sid !== 'string' || !Number.isSafeInteger(payload.sv)) {
    return { ok: false, reason: 'malformed' };
  }
  return {
    ok: true,
    claims: {
      user_id: payload.user_id as number,
      iat: payload.iat,
      exp: payload.exp,
      sid: payload.sid,
      sv: payload.sv as number,
    },
  };
}
