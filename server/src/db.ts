import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { JsonRecord } from './datasets.ts';
import { diskProblem, errorCode, makeFolders } from './disk.ts';
import { StorageError, type StorageFault } from './storage.ts';
import { MIGRATION_SQL, planMigrations, recordValues, type AppliedMigration } from './migrations.ts';
import { recordPriceSnapshot } from './sqlite-price-history.ts';
import { withPublicationDates } from './publication-dates.ts';
import { filterToken, listingSoundTokens, phoneSearchText, words } from './search-text.ts';

export type Db = Database.Database;

export interface OpenOptions {
  /** false: only read, as the tools that print do: opened read-only, nothing changed, not even the journal mode. */
  write?: boolean;
  /** Apply the numbered migrations (the content database); a database with its own schema passes false. */
  migrations?: boolean;
  /** How long a write waits for another writer's lock before it fails with SQLITE_BUSY. */
  busyMs?: number;
}

// At start and in the tools a wait for another writer is fine; the running
// server waits for none (server.ts), since it would wait on its one thread.
const START_BUSY_MS = 5000;
const JOURNAL_SIZE_LIMIT = 64 * 1024 * 1024;

/**
 * Opens and migrates the database, and makes sure it can be written (unless
 * only reading is asked for): a server that could only read would fail at the
 * first login instead of at start.
 * Storage faults (read-only or full disk, a folder that cannot be made, a file
 * that is not a database) come out as a StorageError of one line.
 */
export function openDatabase(
  file: string,
  { write = true, migrations = true, busyMs = START_BUSY_MS }: OpenOptions = {},
): Db {
  let db: Db | undefined;
  try {
    if (!write) return openReadOnly(file);
    if (file !== ':memory:') makeFolders(path.dirname(file));
    db = new Database(file);
    // WAL lets the publishing tool write while the server keeps answering;
    // the log is cut back to this size after each checkpoint, whatever a big import made of it.
    db.pragma('journal_mode = WAL');
    db.pragma(`journal_size_limit = ${JOURNAL_SIZE_LIMIT}`);
    db.pragma(`busy_timeout = ${busyMs}`);
    db.pragma('foreign_keys = ON');
    if (migrations) migrate(db);
    probeWrite(db);
    return db;
  } catch (error) {
    db?.close();
    // A busy database keeps its code: the server answers it 503 with a time to come back.
    const problem = isBusy(error) ? undefined : storageProblem(error, file);
    throw problem ? new StorageError(problem) : error;
  }
}

function openReadOnly(file: string): Db {
  if (file !== ':memory:' && !fs.existsSync(file)) {
    throw new StorageError(`${file} does not exist.`);
  }
  let db: Db | undefined;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    db.pragma(`busy_timeout = ${START_BUSY_MS}`);
    // The first read is where a WAL database on a read-only disk fails (its shared-memory file cannot be made).
    db.prepare('SELECT count(*) FROM sqlite_master').get();
  } catch (error) {
    db?.close();
    if (!errorCode(error).startsWith('SQLITE_CANTOPEN')) throw error;
    db = openCopy(file);
  }
  if (file !== ':memory:' && !db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'schema_migrations'").get()) {
    db.close();
    throw new StorageError(`${file} is not a Tolvane database (it holds none of its tables).`);
  }
  return db;
}

/**
 * A WAL database where SQLite cannot make the file it shares between readers
 * (a read-only disk or folder: a backup, a copy). Its last writes may still be
 * in its write-ahead log beside it, so the file and its log are copied to a
 * temporary folder together and read there; the copy goes when the process ends.
 */
function openCopy(file: string): Db {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-read-'));
  process.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  const copy = path.join(dir, path.basename(file));
  try {
    fs.copyFileSync(file, copy);
    if (fs.existsSync(`${file}-wal`)) fs.copyFileSync(`${file}-wal`, `${copy}-wal`);
    const db = new Database(copy, { fileMustExist: true });
    db.prepare('SELECT count(*) FROM sqlite_master').get();
    return db;
  } catch (error) {
    fs.rmSync(dir, { recursive: true, force: true });
    const code = errorCode(error);
    throw new StorageError(
      `${file} cannot be read with its write-ahead log (${code || (error as Error).message}): copy the folder somewhere writable, or make a backup with "content backup".`,
    );
  }
}

function probeWrite(db: Db): void {
  db.exec('BEGIN IMMEDIATE');
  try {
    db.exec('CREATE TABLE write_probe (x)');
  } finally {
    db.exec('ROLLBACK');
  }
}

/** Another writer holds the lock: a write that would have to wait for it is refused instead. */
export const isBusy = (error: unknown): boolean =>
  errorCode(error).startsWith('SQLITE_BUSY') || errorCode(error).startsWith('SQLITE_LOCKED');

/** What an error of the database at `file` means for an answer (storage.ts). */
export function sqliteFault(error: unknown, file: string): StorageFault | undefined {
  if (isBusy(error)) return { kind: 'busy' };
  const line = storageProblem(error, file);
  return line === undefined ? undefined : { kind: 'broken', line };
}

// SQLite's codes for faults of the disk, and the system's code that says the same.
const DISK_CODES: [RegExp, string][] = [
  [/^SQLITE_FULL$/, 'ENOSPC'],
  [/^SQLITE_READONLY/, 'EROFS'],
  [/^SQLITE_IOERR/, 'EIO'],
];

/** One line that says what is wrong with the storage of `file`, or undefined for any other error. */
export function storageProblem(error: unknown, file: string): string | undefined {
  const code = errorCode(error);
  const where = file === ':memory:' ? 'the database' : file;
  if (code === 'SQLITE_CANTOPEN')
    return `${where} cannot be opened: its folder must exist and be writable by the server.`;
  if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT')
    return `${where} is not a Tolvane database (or it is damaged): give another file, or move this one away.`;
  if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'))
    return `${where} is busy: another program is writing it; try again when it has finished.`;
  const disk = DISK_CODES.find(([sqlite]) => sqlite.test(code))?.[1] ?? code;
  return diskProblem(disk, where, code);
}

// Work a migration needs that SQL alone cannot do, run right after its file in the same transaction.
// (Migrations 2 and 4 rebuilt the index too; 6 rebuilds it again, so only the last one fills it.)
const MIGRATION_STEPS: Record<number, (db: Db) => void> = {
  6: reindexListings,
};

/** Applies every numbered migration not yet applied, each in its own transaction. */
export function migrate(db: Db): void {
  db.exec(MIGRATION_SQL.table);
  // Databases made before checksums were kept get the column, and their files' checksums.
  const columns = db.prepare("SELECT name FROM pragma_table_info('schema_migrations')").pluck().all();
  if (!columns.includes('checksum')) db.exec('ALTER TABLE schema_migrations ADD COLUMN checksum TEXT');
  const plan = planMigrations('sqlite', db.prepare(MIGRATION_SQL.applied).all() as AppliedMigration[]);
  // Each statement names its values in order, so SQLite's `?` stands for them.
  const statement = (sql: string) => db.prepare(sql.replace(/\$\d+/g, '?'));
  const stamp = statement(MIGRATION_SQL.stamp);
  for (const file of plan.unstamped) stamp.run(file.checksum, file.version);
  const record = statement(MIGRATION_SQL.record);
  for (const file of plan.pending) {
    db.transaction(() => {
      db.exec(file.sql);
      MIGRATION_STEPS[file.version]?.(db);
      record.run(...recordValues(file));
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

/**
 * Replaces a whole dataset at once; readers see either the old or the new one.
 * A rate list is also kept as that day's snapshot (price-history.ts).
 */
export function replaceDataset(db: Db, dataset: string, records: JsonRecord[], now = new Date()): void {
  if (dataset === 'listings') {
    replaceListings(db, records);
    return;
  }
  const insert = db.prepare('INSERT INTO records (dataset, position, body) VALUES (?, ?, ?)');
  // Immediate: the write lock is taken first, so a busy database is found before any work is done.
  db.transaction(() => {
    const dated = withPublicationDates(dataset, records, readDataset(db, dataset), now);
    db.prepare('DELETE FROM records WHERE dataset = ?').run(dataset);
    dated.forEach((record, position) => insert.run(dataset, position, JSON.stringify(record)));
    if (dataset === 'price-list') recordPriceSnapshot(db, dated, now);
  }).immediate();
}

const indexText = (value: unknown): string => (typeof value === 'string' ? words(value).join(' ') : '');

function searchIndexer(db: Db): (seq: number, r: JsonRecord) => void {
  const index = db.prepare(
    'INSERT INTO listings_fts (rowid, company, proprietor, address, city, phones, filters, sounds) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const filterText = (r: JsonRecord) =>
    (['province', 'city', 'category'] as const).map((key) => filterToken(key, String(r[key]))).join(' ');
  return (seq, r) =>
    index.run(
      seq,
      indexText(r.companyName),
      indexText(r.proprietorName),
      indexText(r.address),
      indexText(r.city),
      indexText(typeof r.phones === 'string' ? phoneSearchText(r.phones) : ''),
      filterText(r),
      listingSoundTokens(r).join(' '),
    );
}

/** Fills the (empty) full-text index from the stored listings. */
function reindexListings(db: Db): void {
  const index = searchIndexer(db);
  // In batches: the connection cannot write while a query is still being read.
  const batch = db.prepare('SELECT seq, body FROM listings WHERE seq > ? ORDER BY seq LIMIT 1000');
  for (let last = 0; ;) {
    const rows = batch.all(last) as { seq: number; body: string }[];
    if (rows.length === 0) break;
    for (const row of rows) index(row.seq, JSON.parse(row.body) as JsonRecord);
    last = rows[rows.length - 1]!.seq;
  }
  db.prepare("INSERT INTO listings_fts (listings_fts) VALUES ('optimize')").run();
}

function replaceListings(db: Db, records: JsonRecord[]): void {
  const insert = db.prepare(
    'INSERT INTO listings (seq, id, province, city, category, created_at, body) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const index = searchIndexer(db);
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
      index(seq, r);
    });
    // One merged index segment answers queries noticeably faster than the many left by bulk inserts.
    db.prepare("INSERT INTO listings_fts (listings_fts) VALUES ('optimize')").run();
  }).immediate();
  // The directory is most of the file: its write leaves a log as big as the data. Folded into the
  // file at once, and the log cut back to nothing (as far as readers at work let it).
  if (db.name !== ':memory:' && !db.inTransaction) db.pragma('wal_checkpoint(TRUNCATE)');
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
