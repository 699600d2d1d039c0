import { randomBytes } from 'node:crypto';

const VALID_MS = 60 * 60 * 1000;

/**
 * The password-reset links sent so far, each good for an hour. A new link leaves the earlier ones
 * working, so that requests made by someone else never void the one the owner is about to use;
 * the forgot-password limits bound how many there are. Using one spends them all.
 */
export class PasswordResets {
  private readonly byToken = new Map<string, { userId: number; until: number }>();

  issue(userId: number, now = Date.now()): string {
    for (const [token, reset] of this.byToken) if (reset.until <= now) this.byToken.delete(token);
    const token = randomBytes(16).toString('hex');
    this.byToken.set(token, { userId, until: now + VALID_MS });
    return token;
  }

  /** The user whom a live link belongs to. */
  userOf(token: string, now = Date.now()): number | undefined {
    const reset = this.byToken.get(token);
    return reset && reset.until > now ? reset.userId : undefined;
  }

  /**
   * Spends a live link, and every other link of its user, and answers its user, in one step: of
   * two posts at once, only the first gets the user, however long the hashing then takes.
   */
  take(token: string, now = Date.now()): number | undefined {
    const userId = this.userOf(token, now);
    this.byToken.delete(token);
    if (userId !== undefined) {
      for (const [other, reset] of this.byToken)
        if (reset.userId === userId) this.byToken.delete(other);
    }
    return userId;
  }
}
