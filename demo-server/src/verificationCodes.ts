import { randomInt } from 'node:crypto';

import { MAX_CODE_GUESSES } from './limits';

export type CodeCheck = 'right' | 'wrong' | 'spent';

/**
 * The e-mail verification codes, by address. Addresses with no account waiting for a code are
 * kept the same way, with a code that nothing matches, so that guessing at them and asking for
 * codes for them goes exactly as it does for a real account.
 */
export class VerificationCodes {
  private readonly byEmail = new Map<string, { code?: string; wrongGuesses: number }>();

  /** A fresh six-digit code, replacing any earlier one; with `real` false, a code nobody gets. */
  issue(email: string, real: boolean): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.byEmail.set(key(email), { code: real ? code : undefined, wrongGuesses: 0 });
    return code;
  }

  /** Checks a guess; the code is spent after the most wrong guesses, and used up by the right one. */
  check(email: string, guess: string): CodeCheck {
    const entry = this.byEmail.get(key(email)) ?? { wrongGuesses: 0 };
    this.byEmail.set(key(email), entry);
    if (entry.wrongGuesses >= MAX_CODE_GUESSES) return 'spent';
    if (entry.code !== undefined && guess === entry.code) {
      this.byEmail.delete(key(email));
      return 'right';
    }
    entry.wrongGuesses += 1;
    return entry.wrongGuesses >= MAX_CODE_GUESSES ? 'spent' : 'wrong';
  }
}

const key = (email: string) => email.trim().toLowerCase();
