import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { resolveConfig, type ServerConfig } from './config.ts';
import { isEmpty, openDatabase, type Db } from './db.ts';
import { seedDemo } from './seed.ts';
import { openTokenDatabase, tokenDbPath } from './token-db.ts';

export interface StartOptions extends Partial<ServerConfig> {
  /** Environment to read settings from; defaults to process.env. Options win over it. */
  env?: NodeJS.ProcessEnv;
  /** Log requests to stdout (pino). Off by default. */
  log?: boolean;
}

export interface RunningServer {
  /** Address the server listens on, such as http://127.0.0.1:8080. */
  url: string;
  /** Origin of the picture addresses in answers. */
  publicUrl: string;
  config: ServerConfig;
  app: FastifyInstance;
  db: Db;
  /** True when this start filled an empty database with the demo content. */
  seeded: boolean;
  /** Stops listening, then closes the database. */
  close: () => Promise<void>;
}

function hostForUrl(host: string): string {
  // A wildcard address is not one a browser can reach; the loopback one is.
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Opens (and migrates) the database, seeds the demo content into an empty
 * database in demo mode, and listens. Port 0 picks a free port.
 */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const { env = process.env, log = false, ...overrides } = options;
  const config = resolveConfig(env, overrides);
  const db = openDatabase(config.dbPath);
  let tokenDb: Db | undefined;
  let origin = config.publicUrl ?? `http://${hostForUrl(config.host)}:${config.port}`;
  try {
    tokenDb = openTokenDatabase(tokenDbPath(config.dbPath), db);
    const seeded = config.demo && isEmpty(db);
    if (seeded) seedDemo(db);
    // From here on nothing waits for a lock: a wait would hold up every request
    // on the one thread. A write that finds the database busy is answered 503.
    db.pragma('busy_timeout = 0');
    tokenDb.pragma('busy_timeout = 0');
    const app = await buildApp({
      config,
      db,
      tokenDb,
      publicOrigin: () => origin,
      logger: log ? { level: config.logLevel } : false,
    });
    await app.listen({ host: config.host, port: config.port });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : config.port;
    const url = `http://${hostForUrl(config.host)}:${port}`;
    if (!config.publicUrl) origin = url;
    let closed: Promise<void> | undefined;
    const tokens = tokenDb;
    return {
      url,
      publicUrl: origin,
      config,
      app,
      db,
      seeded,
      close: () => {
        closed ??= app.close().finally(() => {
          tokens.close();
          db.close();
        });
        return closed;
      },
    };
  } catch (error) {
    tokenDb?.close();
    db.close();
    throw error;
  }
}
