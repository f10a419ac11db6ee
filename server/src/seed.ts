import { demoData, type DemoOptions } from './demo/generate.ts';
import { DATASETS } from './datasets.ts';
import type { Db } from './db.ts';
import { replaceDataset } from './db.ts';
import { checkRecords } from './records-input.ts';

/** Loads the demo content into every dataset, in one transaction. */
export function seedDemo(db: Db, options: DemoOptions = {}): Record<string, number> {
  const data = demoData(options);
  const counts: Record<string, number> = {};
  db.transaction(() => {
    for (const name of Object.keys(DATASETS)) {
      // The demo goes through the same checks as any published file.
      const records = checkRecords(name, data[name] ?? []);
      replaceDataset(db, name, records);
      counts[name] = records.length;
    }
  })();
  return counts;
}
