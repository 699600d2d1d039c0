/** Counts attempts per key in fixed windows, so guessing and flooding meet a wall. */
class AttemptLimiter {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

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
};

export const DEFAULT_LIMITS: LimitSettings = {
  loginFailuresPerAccount: 10,
  loginFailuresPerAddress: 50,
  loginWindowMs: 15 * 60 * 1000,
  postsPerUser: 20,
  postWindowMs: 10 * 60 * 1000,
};

/** The limiters one server shares across its requests. */
export type RateLimits = {
  loginByAccount: AttemptLimiter;
  loginByAddress: AttemptLimiter;
  postsByUser: AttemptLimiter;
};

export function createRateLimits(settings: LimitSettings, now?: () => number): RateLimits {
  return {
    loginByAccount: new AttemptLimiter(
      settings.loginFailuresPerAccount,
      settings.loginWindowMs,
      now,
    ),
    loginByAddress: new AttemptLimiter(
      settings.loginFailuresPerAddress,
      settings.loginWindowMs,
      now,
    ),
    postsByUser: new AttemptLimiter(settings.postsPerUser, settings.postWindowMs, now),
  };
}

/** The most wrong verification codes before the code is spent. */
export const MAX_CODE_GUESSES = 5;
