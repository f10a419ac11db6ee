// The rate limits' counters of a server that runs alone (SQLite): kept in
// memory, where they cost nothing; every limit is per minute, so a restart
// forgets little.
import type { RateCounters } from './storage.ts';

/**
 * Not a hard cap: going past it only triggers a sweep of ended windows, and those still running
 * stay.
 */
const MAX_KEYS = 10_000;

interface Window {
  start: number;
  windowMs: number;
  count: number;
  /**
   * Filled only by `takeDistinct`; plain hits need just the count.
   */
  members?: Set<string>;
}

export class MemoryCounters implements RateCounters {
  #windows = new Map<string, Window>();

  /**
   * A window opened at 0 for 60,000 ms still counts at 59,999 and is dropped at 60,000.
   */
  #current(key: string, windowMs: number, now: number): Window | undefined {
    const entry = this.#windows.get(key);
    if (entry && now - entry.start < windowMs) return entry;
    if (entry) this.#windows.delete(key);
    return undefined;
  }

  #open(key: string, windowMs: number, now: number): Window {
    const entry = { start: now, windowMs, count: 0 };
    this.#windows.set(key, entry);
    if (this.#windows.size > MAX_KEYS) this.#sweep(now);
    return entry;
  }

  /**
   * Nothing is awaited between lookup and increment, so concurrent requests cannot lose a hit.
   */
  async hit(key: string, windowMs: number, now: number) {
    const entry = this.#current(key, windowMs, now) ?? this.#open(key, windowMs, now);
    entry.count++;
    return { count: entry.count, resetAt: entry.start + windowMs };
  }

  async peek(key: string, windowMs: number, now: number) {
    const entry = this.#current(key, windowMs, now);
    return { count: entry?.count ?? 0, resetAt: entry ? entry.start + windowMs : now + windowMs };
  }

  /**
   * Gives 0 when the member is admitted or already counted, else the milliseconds left: with `max`
   * 2 and a 60,000 ms window, a third member at 45,000 gets 15,000.
   */
  async takeDistinct(key: string, member: string, max: number, windowMs: number, now: number) {
    const entry = this.#current(key, windowMs, now) ?? this.#open(key, windowMs, now);
    entry.members ??= new Set();
    if (entry.members.has(member)) return 0;
    if (entry.members.size >= max) return entry.start + windowMs - now;
    entry.members.add(member);
    entry.count = entry.members.size;
    return 0;
  }

  async prune(now: number) {
    this.#sweep(now);
  }

  /**
   * Goes by the length stored in each entry, since keys with different windows share the map.
   */
  #sweep(now: number): void {
    for (const [key, entry] of this.#windows) if (now - entry.start >= entry.windowMs) this.#windows.delete(key);
  }
}
