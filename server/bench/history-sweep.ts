// The rate history timed cold (read and written out each time, as for an
// answer not kept), in the bench's own process: every entry of the
// rate list for 1, 7, 30, 90 and 365 days, each asked 20 times, on a history
// of 365 days with three publishings a day (the seed's own at 10:30 and two
// more), so that each day's answer is the last of several.
import { performance } from 'node:perf_hooks';
import { CachedBody } from '../src/content.ts';
import { readDataset, type Db } from '../src/db.ts';
import { pricePast } from '../src/demo/price-walk.ts';
import { PriceHistory, recordPriceSnapshot } from '../src/sqlite-price-history.ts';

export const HISTORY_DAYS = 365;
const ASKED_DAYS = [1, 7, 30, 90, 365];

/** Adds two more publishings to each day the seed wrote, a few hours after its own. */
export function thickenHistory(db: Db, now: Date): void {
  const list = readDataset(db, 'price-list');
  db.transaction(() => {
    for (const [hours, seed] of [
      [2, 91],
      [6, 92],
    ] as const) {
      for (const past of pricePast(list, HISTORY_DAYS, now, seed)) {
        recordPriceSnapshot(db, past.records, new Date(past.at.getTime() + hours * 3_600_000));
      }
    }
  })();
}

export function historySweep(db: Db, now: Date) {
  const history = new PriceHistory(db);
  const ids = readDataset(db, 'price-list').map((entry) => String(entry.id));
  const rows = db.prepare('SELECT count(*) FROM price_history').pluck().get() as number;
  const times: number[] = [];
  for (let round = 0; round < 20; round++) {
    for (const id of ids) {
      for (const days of ASKED_DAYS) {
        const start = performance.now();
        const answer = CachedBody.json(history.entry(id, days, now)).identity;
        times.push(performance.now() - start);
        if (answer.length < 10) throw new Error(`no history for entry ${id}`);
      }
    }
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
  return { asked: times.length, entries: ids.length, rows, p50: at(0.5), p99: at(0.99), max: times.at(-1)! };
}
