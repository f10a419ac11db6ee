import { demoData, type DemoOptions } from './demo/generate.ts';
import { pricePast } from './demo/price-walk.ts';
import { DATASETS, type JsonRecord } from './datasets.ts';
import { checkRecords } from './records-input.ts';
import type { Storage } from './storage.ts';

export interface SeedOptions extends DemoOptions {
  /** Days of rate-list history, today's included (90). */
  historyDays?: number;
  now?: Date;
}

/**
 * Loads the demo content into every dataset, in one transaction, with the
 * rate list's history of the days before today.
 */
export async function seedDemo(
  storage: Pick<Storage, 'replaceDatasets'>,
  options: SeedOptions = {},
): Promise<Record<string, number>> {
  const data = demoData(options);
  const now = options.now ?? new Date();
  const counts: Record<string, number> = {};
  const datasets: [string, JsonRecord[]][] = [];
  let snapshots: { at: Date; records: JsonRecord[] }[] = [];
  for (const name of Object.keys(DATASETS)) {
    // The demo goes through the same checks as any published file.
    let records = checkRecords(name, data[name] ?? []);
    if (name === 'price-list') {
      // Today's rates are published now, at the end of their history.
      records = records.map((record) => ({ ...record, updatedAt: now.toISOString() }));
      snapshots = pricePast(records, options.historyDays ?? 90, now).map((past) => ({
        at: past.at,
        records: checkRecords(name, past.records),
      }));
    }
    datasets.push([name, records]);
    counts[name] = records.length;
  }
  await storage.replaceDatasets(datasets, now, snapshots);
  return counts;
}
