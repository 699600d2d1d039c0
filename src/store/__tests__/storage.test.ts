/*
 * Checks the token and storage helpers at their edges: which texts decode as a JWT payload, when a
 * token counts as expired, and how stored values that are malformed or absent are read. Decoding
 * comes first because the expiry check builds on it, and a token that cannot be decoded counts as
 * expired.
 */
import * as SecureStore from 'expo-secure-store';

import { decodeJwtPayload, isTokenExpired, storage } from '@/store/storage';

/** A JWT-shaped token whose middle part is the payload in base64url without padding. */
function tokenWith(payload: unknown): string {
  const json = JSON.stringify(payload);
  // Plain base64 becomes base64url by swapping two letters of the alphabet and dropping the
  // padding, so the decoder has to undo both.
  const base64url = btoa(json).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `header.${base64url}.signature`;
}

describe('decodeJwtPayload', () => {
  it('reads a payload whose base64url uses "-" and "_" and has no padding', () => {
    // "??>" encodes to "Pz8-" and "???" to "Pz8_": both url-safe letters appear.
    const payload = { exp: 1, note: '??>???' };
    const token = tokenWith(payload);
    // Guards the test itself: without a url-safe letter in the token, the decoding below would
    // prove nothing about them.
    expect(token).toMatch(/[-_]/);
    expect(decodeJwtPayload(token)).toEqual(payload);
  });

  it.each([
    ['two parts', 'a.b'],
    ['four parts', 'a.b.c.d'],
    ['one part', 'abc'],
    ['a length that leaves one character over', 'h.abcde.s'],
    ['characters outside the alphabet', 'h.ab$d.s'],
    ['bytes that are not JSON', `h.${btoa('not json')}.s`],
  ])('gives nothing for %s', (_case, token) => {
    // Bad input yields null rather than an exception. Five characters, for instance, are one full
    // group of four plus one, whose six bits cannot make up a byte.
    expect(decodeJwtPayload(token)).toBeNull();
  });

  it('ignores white space and optional padding like the forgiving decoder', () => {
    expect(decodeJwtPayload('h.eyJ hIjox fQ==.s')).toEqual({ a: 1 });
    expect(decodeJwtPayload('h.eyJhIjoxfQ.s')).toEqual({ a: 1 });
  });

  it('turns each byte into one character rather than reading UTF-8', () => {
    // "é" in UTF-8 is two bytes, which come back as two characters.
    expect(decodeJwtPayload(`h.${btoa('"\u00c3\u00a9"')}.s`)).toBe('\u00c3\u00a9');
  });
});

describe('isTokenExpired', () => {
  // A fixed clock in milliseconds lets the rows below hit the boundary exactly; as an exp claim
  // the same instant is 1,700,000,000.
  const now = 1_700_000_000_000;

  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(now));
  afterEach(() => jest.restoreAllMocks());

  // A falsy payload counts as expired, but an object whose exp is missing or is text does not. The
  // comparison is strict and keeps fractions: an exp equal to now still passes, while
  // 1,699,999,999.999, one millisecond earlier, is expired.
  it.each([
    ['three-part rule broken', 'a.b', true],
    ['payload null', tokenWith(null), true],
    ['payload 0', tokenWith(0), true],
    ['payload empty text', tokenWith(''), true],
    ['no exp', tokenWith({ sub: 1 }), false],
    ['exp as text', tokenWith({ exp: '1' }), false],
    ['exp in the future', tokenWith({ exp: now / 1000 + 60 }), false],
    ['exp in the past', tokenWith({ exp: now / 1000 - 60 }), true],
    ['exp at this very instant', tokenWith({ exp: now / 1000 }), false],
    ['exp one millisecond ago', tokenWith({ exp: (now - 1) / 1000 }), true],
  ])('%s → expired %s', (_case, token, expired) => {
    expect(isTokenExpired(token)).toBe(expired);
  });
});

describe('storage', () => {
  it('gives no user for stored text that is not JSON', async () => {
    await SecureStore.setItemAsync('auth_user', '{broken');
    await expect(storage.getUser()).resolves.toBeNull();
  });

  // Only the exact lower-case text 'true' counts as asked. The null row writes nothing, so it
  // covers a device with no entry.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['yes', false],
    [null, false],
  ])('reads notif_asked %p as %p', async (stored, asked) => {
    if (stored !== null) await SecureStore.setItemAsync('notif_asked', stored);
    await expect(storage.getNotifAsked()).resolves.toBe(asked);
  });
});
