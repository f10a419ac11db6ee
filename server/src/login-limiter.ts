import type { RateCounters } from './storage.ts';

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

/**
 * Counts failed logins per client address in fixed one-minute windows.
 * Only failures count: the app logs in on every start, and many phones share
 * one address behind a carrier's NAT, so counting successes would lock out
 * honest users while doing nothing more against password guessing.
 */
export class FailedLoginLimiter {
  constructor(
    private readonly counters: RateCounters,
    private readonly maxFailures: number,
    private readonly now: () => number = () => Date.now(),
    private readonly windowMs = 60_000,
  ) {}

  /** Seconds until the address may try again, or 0 when it may try now. */
  async retryAfter(address: string): Promise<number> {
    const now = this.now();
    const { count, resetAt } = await this.counters.peek(`login-failed:${address}`, this.windowMs, now);
    return count < this.maxFailures ? 0 : seconds(resetAt - now);
  }

  async recordFailure(address: string): Promise<void> {
    await this.counters.hit(`login-failed:${address}`, this.windowMs, this.now());
  }
}

/** At most `max` hits of a key per window, in fixed windows. */
export class WindowLimit {
  constructor(
    private readonly counters: RateCounters,
    private readonly name: string,
    private readonly max: number,
    private readonly now: () => number = () => Date.now(),
    private readonly windowMs = 60_000,
  ) {}

  /** Counts a hit; 0 when it is allowed, else the seconds until the window ends. */
  async take(key: string): Promise<number> {
    const now = this.now();
    const { count, resetAt } = await this.counters.hit(`${this.name}:${key}`, this.windowMs, now);
    return count <= this.max ? 0 : seconds(resetAt - now);
  }
}

/** At most `max` logins in each second, whoever sends them; counted in this process alone. */
export class LoginCeiling {
  #second = -1;
  #count = 0;

  constructor(
    private readonly max: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  take(): boolean {
    const second = Math.floor(this.now() / 1000);
    if (second !== this.#second) {
      this.#second = second;
      this.#count = 0;
    }
    return ++this.#count <= this.max;
  }
}
