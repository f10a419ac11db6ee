/**
 * Counts failed logins per client address in fixed one-minute windows.
 * Only failures count: the app logs in on every start, and many phones share
 * one address behind a carrier's NAT, so counting successes would lock out
 * honest users while doing nothing more against password guessing.
 */
export class FailedLoginLimiter {
  #windows = new Map<string, { start: number; failures: number }>();

  constructor(
    private readonly maxFailures: number,
    private readonly now: () => number = () => Date.now(),
    private readonly windowMs = 60_000,
  ) {}

  #current(address: string) {
    const entry = this.#windows.get(address);
    if (entry && this.now() - entry.start < this.windowMs) return entry;
    if (entry) this.#windows.delete(address);
    return undefined;
  }

  /** Seconds until the address may try again, or 0 when it may try now. */
  retryAfter(address: string): number {
    const entry = this.#current(address);
    if (!entry || entry.failures < this.maxFailures) return 0;
    return Math.max(1, Math.ceil((entry.start + this.windowMs - this.now()) / 1000));
  }

  recordFailure(address: string): void {
    const entry = this.#current(address);
    if (entry) entry.failures++;
    else this.#windows.set(address, { start: this.now(), failures: 1 });
    if (this.#windows.size > 10_000) this.#sweep();
  }

  #sweep(): void {
    for (const [address, entry] of this.#windows) {
      if (this.now() - entry.start >= this.windowMs) this.#windows.delete(address);
    }
  }
}
