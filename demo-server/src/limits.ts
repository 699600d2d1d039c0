/** Counts attempts per key in fixed windows, so guessing and flooding meet a wall. */
class AttemptLimiter {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Attempts counted for the key in its current window. */
  count(key: string): number {
    return this.current(key)?.count ?? 0;
  }

  /** Seconds until the key may try again, or 0 while it is under the limit. */
  waitSeconds(key: string): number {
    const window = this.current(key);
    if (!window || window.count < this.max) return 0;
    return Math.ceil((window.endsAt - this.now()) / 1000);
  }

  record(key: string): void {
    const window = this.current(key);
    if (window) window.count += 1;
    else this.windows.set(key, { count: 1, endsAt: this.now() + this.windowMs });
  }

  /** Gives back an attempt that turned out not to count (a right password). */
  refund(key: string): void {
    const window = this.current(key);
    if (window && window.count > 0) window.count -= 1;
  }

  private current(key: string) {
    const window = this.windows.get(key);
    if (window && window.endsAt <= this.now()) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }
}

export type LimitSettings = {
  /** Failed log-ins per account, and per client address, within `loginWindowMs`. */
  loginFailuresPerAccount: number;
  loginFailuresPerAddress: number;
  loginWindowMs: number;
  /** Questions and replies per user within `postWindowMs`. */
  postsPerUser: number;
  postWindowMs: number;
  /**
   * Verification code guesses per address, and new codes per account asked from one address and
   * per address, within `codeWindowMs`. Wrong guesses spend the code, never the account.
   */
  codeGuessesPerAddress: number;
  codeResendsPerAccount: number;
  codeResendsPerAddress: number;
  codeWindowMs: number;
  /** Sign-ups per client address within `signupWindowMs`. */
  signupsPerAddress: number;
  signupWindowMs: number;
  /** Password-reset requests per account and per address within `resetWindowMs`. */
  resetsPerAccount: number;
  resetsPerAddress: number;
  resetWindowMs: number;
  /** API requests per address within `requestWindowMs`, counted before a body is read. */
  requestsPerAddress: number;
  requestWindowMs: number;
};

const MINUTE = 60 * 1000;

export const DEFAULT_LIMITS: LimitSettings = {
  loginFailuresPerAccount: 10,
  loginFailuresPerAddress: 50,
  loginWindowMs: 15 * MINUTE,
  postsPerUser: 20,
  postWindowMs: 10 * MINUTE,
  codeGuessesPerAddress: 30,
  codeResendsPerAccount: 5,
  codeResendsPerAddress: 20,
  codeWindowMs: 60 * MINUTE,
  signupsPerAddress: 20,
  signupWindowMs: 60 * MINUTE,
  resetsPerAccount: 3,
  resetsPerAddress: 10,
  resetWindowMs: 60 * MINUTE,
  requestsPerAddress: 1000,
  requestWindowMs: 10 * 1000,
};

/** The limiters one server shares across its requests. */
export type RateLimits = {
  loginByAccount: AttemptLimiter;
  /** Failures of one address on one account: the account's limit binds only such addresses. */
  loginByAccountAndAddress: AttemptLimiter;
  loginByAddress: AttemptLimiter;
  postsByUser: AttemptLimiter;
  codeGuessesByAddress: AttemptLimiter;
  /** Keyed by account and address: codes asked for elsewhere never use up the owner's. */
  codeResendsByAccountAndAddress: AttemptLimiter;
  codeResendsByAddress: AttemptLimiter;
  signupsByAddress: AttemptLimiter;
  resetsByAccount: AttemptLimiter;
  resetsByAddress: AttemptLimiter;
  requestsByAddress: AttemptLimiter;
};

export function createRateLimits(settings: LimitSettings, now?: () => number): RateLimits {
  const limiter = (max: number, windowMs: number) => new AttemptLimiter(max, windowMs, now);
  return {
    loginByAccount: limiter(settings.loginFailuresPerAccount, settings.loginWindowMs),
    loginByAccountAndAddress: limiter(settings.loginFailuresPerAccount, settings.loginWindowMs),
    loginByAddress: limiter(settings.loginFailuresPerAddress, settings.loginWindowMs),
    postsByUser: limiter(settings.postsPerUser, settings.postWindowMs),
    codeGuessesByAddress: limiter(settings.codeGuessesPerAddress, settings.codeWindowMs),
    codeResendsByAccountAndAddress: limiter(settings.codeResendsPerAccount, settings.codeWindowMs),
    codeResendsByAddress: limiter(settings.codeResendsPerAddress, settings.codeWindowMs),
    signupsByAddress: limiter(settings.signupsPerAddress, settings.signupWindowMs),
    resetsByAccount: limiter(settings.resetsPerAccount, settings.resetWindowMs),
    resetsByAddress: limiter(settings.resetsPerAddress, settings.resetWindowMs),
    requestsByAddress: limiter(settings.requestsPerAddress, settings.requestWindowMs),
  };
}

/** The most wrong guesses at one verification code before it is spent. */
export const MAX_CODE_GUESSES = 5;

/** The deepest nesting of a JSON body: the app's bodies are flat objects. */
export const MAX_JSON_DEPTH = 16;

/** Largest request bodies, in bytes: JSON bodies need a few KB, the photo upload alone more. */
export const BODY_LIMITS = { json: 64 * 1024, form: 16 * 1024, photo: 5 * 1024 * 1024 };

/** How long a client may take, and how much of the server it may hold. */
export type ConnectionSettings = {
  /** From the first byte of a request to the end of its headers. */
  headersTimeoutMs: number;
  /** From the first byte of a request to the end of its body. */
  requestTimeoutMs: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** Requests served on one connection before it is closed. */
  requestsPerConnection: number;
  /** Open connections from one client address (IPv6: its /64), and in all. */
  connectionsPerAddress: number;
  connectionsTotal: number;
};

export const DEFAULT_CONNECTIONS: ConnectionSettings = {
  headersTimeoutMs: 5000,
  requestTimeoutMs: 60_000,
  keepAliveTimeoutMs: 5000,
  requestsPerConnection: 1000,
  connectionsPerAddress: 100,
  connectionsTotal: 1000,
};

/**
 * Counts one attempt on every limiter unless one of them is at its limit, in one step. Answers
 * the seconds to wait, 0 when counted.
 */
export function takeTogether(...keyed: [AttemptLimiter, string][]): number {
  const wait = Math.max(0, ...keyed.map(([limiter, key]) => limiter.waitSeconds(key)));
  if (wait === 0) for (const [limiter, key] of keyed) limiter.record(key);
  return wait;
}
