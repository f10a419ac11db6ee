import { demoData, type DemoOptions } from './demo/generate.ts';
import { pricePast } from './demo/price-walk.ts';
import { recordPriceSnapshot } from './price-history.ts';
import { DATASETS } from './datasets.ts';
import type { Db } from './db.ts';
import { replaceDataset } from './db.ts';
import { checkRecords } from './records-input.ts';

export interface SeedOptions extends DemoOptions {
  /** Days of rate-list history, today's included (90). */
  historyDays?: number;
  now?: Date;
}

/**
 * Loads the demo content into every dataset, in one transaction, with the
 * rate list's history of the days before today.
 */
export function seedDemo(db: Db, options: SeedOptions = {}): Record<string, number> {
  const data = demoData(options);
  const now = options.now ?? new Date();
  const counts: Record<string, number> = {};
  db.transaction(() => {
    for (const name of Object.keys(DATASETS)) {
      // The demo goes through the same checks as any published file.
      const records = checkRecords(name, data[name] ?? []);
      if (name === 'price-list') {
        for (const past of pricePast(records, options.historyDays ?? 90, now)) {
          recordPriceSnapshot(db, checkRecords(name, past.records), past.at);
        }
      }
      replaceDataset(db, name, records, now);
      counts[name] = records.length;
    }
  })();
  return counts;
}
