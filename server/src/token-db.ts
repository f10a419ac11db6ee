import path from 'node:path';
import { openDatabase, type Db } from './db.ts';

/**
 * Tokens live in a database file of their own, beside the content's: a login
 * writes a token, and it must never wait behind a publishing that holds the
 * content's write lock for seconds.
 */
export function tokenDbPath(contentDb: string): string {
  if (contentDb === ':memory:') return contentDb;
  const { dir, name, ext } = path.parse(contentDb);
  return path.join(dir, `${ext === '.db' ? name : name + ext}.tokens.db`);
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS tokens (
    seq        INTEGER PRIMARY KEY,
    hash       TEXT    NOT NULL UNIQUE,
    address    TEXT    NOT NULL DEFAULT '',
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS tokens_by_expiry ON tokens (expires_at);
  CREATE INDEX IF NOT EXISTS tokens_by_address ON tokens (address, seq);
`;

const hasTable = (db: Db, name: string) =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;

/**
 * Opens the token database at `file`, made on first use. Tokens that earlier
 * versions kept in the content database move over once, so that phones logged
 * in before an upgrade stay logged in.
 */
export function openTokenDatabase(file: string, content: Db): Db {
  const db = openDatabase(file, { migrations: false });
  try {
    const fresh = !hasTable(db, 'tokens');
    db.exec(SCHEMA);
    if (fresh && hasTable(content, 'tokens')) {
      const rows = content.prepare('SELECT hash, address, expires_at FROM tokens ORDER BY seq').all() as {
        hash: string;
        address: string;
        expires_at: number;
      }[];
      const insert = db.prepare('INSERT OR IGNORE INTO tokens (hash, address, expires_at) VALUES (?, ?, ?)');
      db.transaction(() => rows.forEach((row) => insert.run(row.hash, row.address, row.expires_at)))();
      content.exec('DROP TABLE tokens');
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
