// The rate list's history: every publishing of it is kept, entry by entry, as
// a dated snapshot of its prices. Days are Pakistan's (Asia/Karachi), so that
// "yesterday" is the trader's yesterday whatever the server's own zone.
import type Database from 'better-sqlite3';
import type { Db } from './db.ts';
import { PRICE_MEMBERS, type JsonRecord } from './datasets.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

const KARACHI = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Asia/Karachi',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

// Every history request names today's date: worked out once a minute, not
// by the zone database each time.
let lastMinute = { minute: NaN, day: '' };

/** The date of a moment in Pakistan, as YYYY-MM-DD. */
export function karachiDay(at: Date | number): string {
  const minute = Math.floor(Number(at) / 60_000);
  if (minute === lastMinute.minute) return lastMinute.day;
  const parts = KARACHI.formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  const day = `${part('year')}-${part('month')}-${part('day')}`;
  if (Number.isFinite(minute)) lastMinute = { minute, day };
  return day;
}

/** The YYYY-MM-DD date `count` days before `day`. */
export function daysBefore(day: string, count: number): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, date) - count * DAY_MS).toISOString().slice(0, 10);
}

/** The price members an entry was published with, as they came (numbers or numeric texts). */
export function pricesOf(record: JsonRecord): JsonRecord {
  const prices: JsonRecord = {};
  for (const member of PRICE_MEMBERS) if (member in record) prices[member] = record[member];
  return prices;
}

/** Keeps one publishing of the rate list, dated `at`; part of the caller's transaction. */
export function recordPriceSnapshot(db: Db, records: JsonRecord[], at: Date): void {
  const publication = db.prepare('SELECT coalesce(max(publication), 0) + 1 FROM price_history').pluck().get();
  const day = karachiDay(at);
  const insert = db.prepare(
    'INSERT OR REPLACE INTO price_history (entry_id, day, publication, prices) VALUES (?, ?, ?, ?)',
  );
  for (const record of records) insert.run(String(record.id), day, publication, JSON.stringify(pricesOf(record)));
}

type Statement = Database.Statement<unknown[]>;

/** Reads the history for the routes, with its statements prepared once. */
export class PriceHistory {
  #days: Statement;
  #latestDay: Statement;
  #dayBefore: Statement;

  constructor(db: Db) {
    // One row a day, the day's last publishing: SQLite takes the other columns
    // of a max() group from the row that holds the maximum.
    this.#days = db.prepare(
      'SELECT day, prices, max(publication) FROM price_history WHERE entry_id = ? AND day >= ? AND day <= ? GROUP BY day ORDER BY day',
    );
    this.#latestDay = db.prepare('SELECT day FROM price_history ORDER BY publication DESC LIMIT 1').pluck();
    this.#dayBefore = db
      .prepare(
        'SELECT prices FROM price_history WHERE entry_id = ? AND day < ? ORDER BY day DESC, publication DESC LIMIT 1',
      )
      .pluck();
  }

  /** One record a day for the `days` days up to `today`, oldest first: `date` and the prices. */
  entry(id: string, days: number, today: Date): JsonRecord[] {
    const last = karachiDay(today);
    const rows = this.#days.all(id, daysBefore(last, days - 1), last) as { day: string; prices: string }[];
    return rows.map((row) => ({ date: row.day, ...(JSON.parse(row.prices) as JsonRecord) }));
  }

  /**
   * The list as published, each entry with `previous`: its prices as published
   * on the last day before the list's own day. Absent when there is none (and
   * never taken from a published file, where it would say nothing true).
   */
  withPrevious(records: JsonRecord[]): JsonRecord[] {
    const day = this.#latestDay.get() as string | undefined;
    return records.map((record) => {
      const { previous: _ignored, ...rest } = record;
      const prices =
        day === undefined ? undefined : (this.#dayBefore.get(String(record.id), day) as string | undefined);
      return prices === undefined ? rest : { ...rest, previous: JSON.parse(prices) as JsonRecord };
    });
  }
}
