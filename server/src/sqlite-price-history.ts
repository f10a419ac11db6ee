// The rate list's history in SQLite (price-history.ts says what it keeps).
import type Database from 'better-sqlite3';
import type { JsonRecord } from './datasets.ts';
import { daysBefore, karachiDay, pricesOf } from './price-history.ts';

type Db = Database.Database;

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
