// The numbered migrations of an engine (migrations/<engine>/NNN-name.sql):
// which are still to apply, and a check that none applied since has been
// changed. Each engine runs the plan in its own transactions.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { StorageError } from './storage.ts';

export interface MigrationFile {
  version: number;
  name: string;
  sql: string;
  /** SHA-256 of the file, kept with the version once it is applied. */
  checksum: string;
}

export interface AppliedMigration {
  version: number;
  /** Absent for the migrations applied before checksums were kept. */
  checksum: string | null;
}

export interface MigrationPlan {
  /** The files still to apply, in order; each is applied and recorded in one transaction. */
  pending: MigrationFile[];
  /** Applied migrations that have no checksum yet: theirs is the file's as it stands. */
  unstamped: MigrationFile[];
}

const MIGRATIONS_ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

/** The record of applied migrations, in SQL both engines take; `$n` is the engine's n-th placeholder. */
export const MIGRATION_SQL = {
  table:
    'CREATE TABLE IF NOT EXISTS schema_migrations (version integer PRIMARY KEY, name text NOT NULL, applied_at text NOT NULL, checksum text)',
  applied: 'SELECT version, checksum FROM schema_migrations',
  record: 'INSERT INTO schema_migrations (version, name, applied_at, checksum) VALUES ($1, $2, $3, $4)',
  stamp: 'UPDATE schema_migrations SET checksum = $1 WHERE version = $2',
};

/** An engine's migration files, in order. */
export function migrationFiles(engine: string): MigrationFile[] {
  const dir = path.join(MIGRATIONS_ROOT, engine);
  return fs
    .readdirSync(dir)
    .filter((name) => /^\d+-.+\.sql$/.test(name))
    .sort((a, b) => parseInt(a, 10) - parseInt(b, 10))
    .map((name) => {
      const sql = fs.readFileSync(path.join(dir, name), 'utf8');
      return { version: parseInt(name, 10), name, sql, checksum: createHash('sha256').update(sql).digest('hex') };
    });
}

export class MigrationChanged extends StorageError {}

/**
 * What to do to bring a database to the files: refuses (MigrationChanged) a
 * database where an applied file has been changed since, which would leave
 * its schema other than the files say.
 */
export function planMigrations(engine: string, applied: AppliedMigration[]): MigrationPlan {
  const files = migrationFiles(engine);
  const done = new Map(applied.map((row) => [Number(row.version), row.checksum]));
  const changed = files.find(
    (file) => done.has(file.version) && ![null, file.checksum].includes(done.get(file.version)!),
  );
  if (changed) {
    throw new MigrationChanged(
      `The migration ${changed.name} was changed after this database applied it; put the file back as it was, and add the change as a new migration.`,
    );
  }
  return {
    pending: files.filter((file) => !done.has(file.version)),
    unstamped: files.filter((file) => done.has(file.version) && done.get(file.version) === null),
  };
}

/** The values of RECORD_MIGRATION for a file applied now. */
export const recordValues = (file: MigrationFile, now = new Date()): [number, string, string, string] => [
  file.version,
  file.name,
  now.toISOString(),
  file.checksum,
];
