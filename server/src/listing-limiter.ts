import type { RateCounters } from './storage.ts';

/**
 * Limits how many different listings one client address opens by id per
 * minute, in fixed windows. Asking again for an id already opened in the
 * window is free: an advertisement or a notification sends every phone behind
 * a carrier's address to the same few listings, while walking the directory
 * asks for a new id each time.
 */
export class ListingWalkLimiter {
  constructor(
    private readonly counters: RateCounters,
    private readonly maxIds: number,
    private readonly now: () => number = () => Date.now(),
    private readonly windowMs = 60_000,
  ) {}

  /** Seconds until the address may open another new id (0: it may, and the id is counted). */
  async take(address: string, id: string): Promise<number> {
    const wait = await this.counters.takeDistinct(`listing:${address}`, id, this.maxIds, this.windowMs, this.now());
    return wait === 0 ? 0 : Math.max(1, Math.ceil(wait / 1000));
  }
}
