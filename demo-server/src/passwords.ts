import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

export type PasswordHash = { salt: Buffer; hash: Buffer };

// Low scrypt cost: this is a development server and its tests log in many times.
const COST = { N: 1024, r: 8, p: 1 };
const LENGTH = 32;

// On the thread pool, so a burst of log-ins never stalls the other requests.
function scryptAsync(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, LENGTH, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(password, salt, COST) };
}

/** For the seed accounts, hashed once while the server starts. */
export function hashPasswordAtStart(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, LENGTH, COST) };
}

let noAccount: PasswordHash | undefined;

/**
 * A hash that no password matches, weighed for a log-in to an unknown account so that it takes
 * as long as one to a known account.
 */
export function hashOfNoAccount(): PasswordHash {
  noAccount ??= { salt: randomBytes(16), hash: randomBytes(LENGTH) };
  return noAccount;
}

export async function checkPassword(password: string, stored: PasswordHash): Promise<boolean> {
  return timingSafeEqual(await scryptAsync(password, stored.salt, COST), stored.hash);
}
