/**
 * Limits how many different listings one client address opens by id per
 * minute, in fixed windows. Asking again for an id already opened in the
 * window is free: an advertisement or a notification sends every phone behind
 * a carrier's address to the same few listings, while walking the directory
 * asks for a new id each time.
 */
export class ListingWalkLimiter {
  #windows = new Map<string, { start: number; ids: Set<string> }>();

  constructor(
    private readonly maxIds: number,
    private readonly now: () => number = () => Date.now(),
    private readonly windowMs = 60_000,
  ) {}

  /** Seconds until the address may open another new id (0: it may, and the id is counted). */
  take(address: string, id: string): number {
    const now = this.now();
    let entry = this.#windows.get(address);
    if (!entry || now - entry.start >= this.windowMs) {
      entry = { start: now, ids: new Set() };
      this.#windows.set(address, entry);
      if (this.#windows.size > 10_000) this.#sweep(now);
    }
    if (entry.ids.has(id)) return 0;
    if (entry.ids.size >= this.maxIds) return Math.max(1, Math.ceil((entry.start + this.windowMs - now) / 1000));
    entry.ids.add(id);
    return 0;
  }

  #sweep(now: number): void {
    for (const [address, entry] of this.#windows) {
      if (now - entry.start >= this.windowMs) this.#windows.delete(address);
    }
  }
}
