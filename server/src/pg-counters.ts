// The rate limits' counters of instances that share one PostgreSQL database.
// A hit is counted in this instance's memory at once, and what was counted is
// written to the shared tables at most once a second, the other instances'
// counts read back in the same round trips. A request never waits for the
// database to count, a database that cannot be written fails no request, and
// a limit may be passed by what the other instances counted in the last second.
import type pg from 'pg';
import type { RateCounters } from './storage.ts';

const MAX_KEYS = 10_000;
export const FLUSH_INTERVAL_MS = 1000;

interface Window {
  start: number;
  windowMs: number;
  /** The count of every instance as last read from the database. */
  shared: number;
  /** Counted here since. */
  pending: number;
  /** Members counted here in this window (distinct counts), and those not yet written. */
  members?: Set<string>;
  unwritten?: Set<string>;
}

export class PgCounters implements RateCounters {
  #windows = new Map<string, Window>();
  // The latest time a caller gave: the windows' clock (tests give their own).
  #now = 0;
  #timer: NodeJS.Timeout | undefined;
  #flushing: Promise<void> | undefined;

  constructor(
    private readonly pool: pg.Pool,
    private readonly onError: (error: unknown) => void,
    intervalMs: number | null = FLUSH_INTERVAL_MS,
  ) {
    if (intervalMs !== null) {
      this.#timer = setInterval(() => void this.flush().catch(onError), intervalMs);
      this.#timer.unref();
    }
  }

  #current(key: string, windowMs: number, now: number): Window | undefined {
    if (now > this.#now) this.#now = now;
    const entry = this.#windows.get(key);
    if (entry && now - entry.start < entry.windowMs) return entry;
    if (entry) this.#windows.delete(key);
    return undefined;
  }

  #open(key: string, windowMs: number, now: number): Window {
    const entry: Window = { start: now, windowMs, shared: 0, pending: 0 };
    this.#windows.set(key, entry);
    if (this.#windows.size > MAX_KEYS) this.#sweep(now);
    return entry;
  }

  async hit(key: string, windowMs: number, now: number) {
    const entry = this.#current(key, windowMs, now) ?? this.#open(key, windowMs, now);
    entry.pending++;
    return { count: entry.shared + entry.pending, resetAt: entry.start + entry.windowMs };
  }

  async peek(key: string, windowMs: number, now: number) {
    const entry = this.#current(key, windowMs, now);
    return entry
      ? { count: entry.shared + entry.pending, resetAt: entry.start + entry.windowMs }
      : { count: 0, resetAt: now + windowMs };
  }

  async takeDistinct(key: string, member: string, max: number, windowMs: number, now: number) {
    const entry = this.#current(key, windowMs, now) ?? this.#open(key, windowMs, now);
    entry.members ??= new Set();
    entry.unwritten ??= new Set();
    if (entry.members.has(member)) return 0;
    if (entry.shared + entry.unwritten.size >= max) return entry.start + entry.windowMs - now;
    entry.members.add(member);
    entry.unwritten.add(member);
    return 0;
  }

  /** Writes what was counted here and reads back every instance's counts; one at a time. */
  flush(): Promise<void> {
    this.#flushing ??= this.#write().finally(() => (this.#flushing = undefined));
    return this.#flushing;
  }

  async #write(): Promise<void> {
    const now = this.#now;
    this.#sweep(now);
    const live = [...this.#windows];
    if (live.length === 0) return;
    // Taken now, so that what is counted while the round trips are out waits for the next flush.
    const sent = new Map(live.map(([key, w]) => [key, { pending: w.pending, members: [...(w.unwritten ?? [])] }]));
    try {
      const counted = live.filter(([key]) => sent.get(key)!.pending > 0 || sent.get(key)!.members.length > 0);
      const read = new Map<string, { count: number; start: number }>();
      if (counted.length) {
        const members = counted.flatMap(([key, w]) =>
          sent.get(key)!.members.map((member) => [key, member, w.start + w.windowMs] as const),
        );
        // One statement, so that members and counts are written together or not at all. A member of a
        // window that is over counts again; one of the window at work does not. A window over at `now`
        // begins again with what was counted, as the counters in memory do.
        const { rows } = await this.pool.query({
          name: 'rate-add',
          text: `WITH added AS (
              INSERT INTO rate_members AS m (key, member, ends_at)
              SELECT * FROM unnest($1::text[], $2::text[], $3::bigint[])
              ON CONFLICT (key, member) DO UPDATE SET ends_at = EXCLUDED.ends_at WHERE m.ends_at <= $4
              RETURNING key),
            fresh AS (SELECT key, count(*)::integer AS n FROM added GROUP BY key)
            INSERT INTO rate_windows AS w (key, started_at, window_ms, count)
              SELECT t.key, t.started_at, t.window_ms, t.hits + coalesce(fresh.n, 0)
              FROM unnest($5::text[], $6::bigint[], $7::integer[], $8::integer[]) AS t(key, started_at, window_ms, hits)
              LEFT JOIN fresh USING (key)
              WHERE t.hits + coalesce(fresh.n, 0) > 0
            ON CONFLICT (key) DO UPDATE SET
              count = CASE WHEN w.started_at + w.window_ms <= $4 THEN EXCLUDED.count ELSE w.count + EXCLUDED.count END,
              started_at = CASE WHEN w.started_at + w.window_ms <= $4 THEN EXCLUDED.started_at ELSE w.started_at END,
              window_ms = EXCLUDED.window_ms
            RETURNING key, count, started_at`,
          values: [
            members.map((m) => m[0]),
            members.map((m) => m[1]),
            members.map((m) => m[2]),
            now,
            counted.map(([key]) => key),
            counted.map(([, w]) => w.start),
            counted.map(([, w]) => w.windowMs),
            counted.map(([key]) => sent.get(key)!.pending),
          ],
          rowMode: 'array',
        });
        for (const row of rows) read.set(row[0] as string, { count: Number(row[1]), start: Number(row[2]) });
      }
      // The other instances' counts of the keys this one watches.
      const watched = live.filter(([key]) => !read.has(key));
      if (watched.length) {
        const { rows } = await this.pool.query({
          name: 'rate-read',
          text: 'SELECT key, count, started_at FROM rate_windows WHERE key = ANY($1::text[]) AND started_at + window_ms > $2',
          values: [watched.map(([key]) => key), now],
          rowMode: 'array',
        });
        for (const row of rows) read.set(row[0] as string, { count: Number(row[1]), start: Number(row[2]) });
      }
      for (const [key, w] of live) {
        // A window that ended here meanwhile starts from nothing, whatever was read.
        if (this.#windows.get(key) !== w) continue;
        const { pending, members } = sent.get(key)!;
        w.pending -= pending;
        for (const member of members) w.unwritten?.delete(member);
        const found = read.get(key);
        if (found) {
          w.shared = found.count;
          w.start = found.start;
        }
      }
    } catch (error) {
      // Nothing was taken off: what was counted here still counts, and is written at the next flush.
      this.onError(error);
    }
  }

  async prune(now: number) {
    await this.pool.query('DELETE FROM rate_windows WHERE started_at + window_ms <= $1', [now]);
    await this.pool.query('DELETE FROM rate_members WHERE ends_at <= $1', [now]);
  }

  /** Stops the timer and writes what is left. */
  async close(): Promise<void> {
    clearInterval(this.#timer);
    await this.flush();
  }

  #sweep(now: number): void {
    for (const [key, entry] of this.#windows) if (now - entry.start >= entry.windowMs) this.#windows.delete(key);
  }
}
