import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import type { JsonRecord } from './datasets.ts';
import { phoneSearchText, words } from './search-text.ts';

export type Db = Database.Database;

const MIGRATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // WAL lets the publishing tool write while the server keeps answering.
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/** Applies every numbered migration not yet applied, each in its own transaction. */
export function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[]);
  const files = fs
    .readdirSync(MIGRATIONS_DIR)
    .filter((name) => /^\d+-.+\.sql$/.test(name))
    .sort((a, b) => parseInt(a, 10) - parseInt(b, 10));
  for (const name of files) {
    const version = parseInt(name, 10);
    if (applied.has(version)) continue;
    const sql = fs.readFileSync(path.join(MIGRATIONS_DIR, name), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(
        version,
        name,
        new Date().toISOString(),
      );
    })();
  }
}

export function readDataset(db: Db, dataset: string): JsonRecord[] {
  const rows =
    dataset === 'listings'
      ? db.prepare('SELECT body FROM listings ORDER BY seq').pluck().all()
      : db.prepare('SELECT body FROM records WHERE dataset = ? ORDER BY position').pluck().all(dataset);
  return (rows as string[]).map((body) => JSON.parse(body) as JsonRecord);
}

/** Replaces a whole dataset at once; readers see either the old or the new one. */
export function replaceDataset(db: Db, dataset: string, records: JsonRecord[]): void {
  if (dataset === 'listings') {
    replaceListings(db, records);
    return;
  }
  const insert = db.prepare('INSERT INTO records (dataset, position, body) VALUES (?, ?, ?)');
  db.transaction(() => {
    db.prepare('DELETE FROM records WHERE dataset = ?').run(dataset);
    records.forEach((record, position) => insert.run(dataset, position, JSON.stringify(record)));
  })();
}

const indexText = (value: unknown): string => (typeof value === 'string' ? words(value).join(' ') : '');

function replaceListings(db: Db, records: JsonRecord[]): void {
  const insert = db.prepare(
    'INSERT INTO listings (seq, id, province, city, category, created_at, body) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const index = db.prepare(
    'INSERT INTO listings_fts (rowid, company, proprietor, address, city, phones) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    db.prepare('DELETE FROM listings').run();
    db.prepare("INSERT INTO listings_fts (listings_fts) VALUES ('delete-all')").run();
    records.forEach((r, i) => {
      const seq = i + 1;
      insert.run(
        seq,
        String(r.id),
        r.province,
        r.city,
        r.category,
        typeof r.createdAt === 'string' ? r.createdAt : '',
        JSON.stringify(r),
      );
      index.run(
        seq,
        indexText(r.companyName),
        indexText(r.proprietorName),
        indexText(r.address),
        indexText(r.city),
        indexText(typeof r.phones === 'string' ? phoneSearchText(r.phones) : ''),
      );
    });
    // One merged index segment answers queries noticeably faster than the many left by bulk inserts.
    db.prepare("INSERT INTO listings_fts (listings_fts) VALUES ('optimize')").run();
  })();
}

export function countDatasets(db: Db): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const row of db.prepare('SELECT dataset, count(*) AS n FROM records GROUP BY dataset').all() as {
    dataset: string;
    n: number;
  }[]) {
    counts[row.dataset] = row.n;
  }
  counts.listings = db.prepare('SELECT count(*) FROM listings').pluck().get() as number;
  return counts;
}

export function isEmpty(db: Db): boolean {
  const any = db.prepare('SELECT 1 FROM records LIMIT 1').get() ?? db.prepare('SELECT 1 FROM listings LIMIT 1').get();
  return any === undefined;
}
