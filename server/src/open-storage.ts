// Which storage engine holds the data: SQLite at TOLVANE_DB, or the engine
// whose module (an `*-storage.ts` file beside this one) exports an `engine`
// that takes the scheme of TOLVANE_DATABASE_URL. An engine is its own file:
// nothing here names one but the default.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { ServerConfig } from './config.ts';
import { SqliteStorage } from './sqlite-storage.ts';
import { StorageError, type Storage, type StorageEngine } from './storage.ts';

const HERE = path.dirname(fileURLToPath(import.meta.url));

/** The engines beside this module; each is loaded only when an address is given, so SQLite loads no other's client. */
async function engines(): Promise<StorageEngine[]> {
  const modules = fs.readdirSync(HERE).filter((name) => name.endsWith('-storage.ts') && name !== 'open-storage.ts');
  const loaded = await Promise.all(
    modules.map(
      async (name) => (await import(pathToFileURL(path.join(HERE, name)).href)) as { engine?: StorageEngine },
    ),
  );
  return loaded.flatMap((module) => (module.engine ? [module.engine] : []));
}

/** The storage the settings name: the engine of TOLVANE_DATABASE_URL's scheme, else SQLite at TOLVANE_DB. */
export async function openStorage(config: Pick<ServerConfig, 'dbPath' | 'databaseUrl'>): Promise<Storage> {
  if (config.databaseUrl === undefined) return SqliteStorage.open(config.dbPath);
  return openEngine(config.databaseUrl, config);
}

/** The storage at a database address, opened by the engine of its scheme. */
export async function openEngine(url: string, config: Readonly<Partial<ServerConfig>> = {}): Promise<Storage> {
  const scheme = url.slice(0, url.indexOf(':') + 1).toLowerCase();
  const all = await engines();
  const engine = all.find((candidate) => candidate.schemes.includes(scheme));
  if (!engine) {
    // The address holds a password: only its scheme is repeated.
    const known = all.flatMap((candidate) => candidate.schemes).join(', ');
    throw new StorageError(
      `TOLVANE_DATABASE_URL names no storage engine of this server (${scheme}); it takes ${known}`,
    );
  }
  return engine.open(url, config);
}
