import type { ServerConfig } from './config.ts';
import { SqliteStorage } from './sqlite-storage.ts';
import type { Storage } from './storage.ts';

/** The storage the settings name: PostgreSQL at TOLVANE_DATABASE_URL, else SQLite at TOLVANE_DB. */
export async function openStorage(config: Pick<ServerConfig, 'dbPath' | 'databaseUrl'>): Promise<Storage> {
  if (config.databaseUrl === undefined) return SqliteStorage.open(config.dbPath);
  // Loaded only when asked for, so that a server on SQLite never loads the PostgreSQL client.
  const { PostgresStorage } = await import('./pg-storage.ts');
  return PostgresStorage.open(config.databaseUrl);
}
