// The connections of one process to PostgreSQL, with a limit on every wait: a
// connection that goes silent (a firewall that forgot it, a frozen server)
// fails its query after the statement time-out and is thrown away, while TCP
// keep-alive finds the dead ones that sit idle.
import pg from 'pg';
import { databaseFault, fromDatabase } from './db-faults.ts';

export interface PoolLimits {
  /** Connections kept by this pool. */
  size: number;
  statementTimeoutMs: number;
  connectTimeoutMs: number;
  keepAliveMs: number;
}

export const DEFAULT_POOL_LIMITS: PoolLimits = {
  size: 10,
  statementTimeoutMs: 5000,
  connectTimeoutMs: 5000,
  keepAliveMs: 10_000,
};

// The database cancels a statement at its time-out and keeps the connection;
// the client gives up a little later, for a connection that no longer answers at all.
const CLIENT_GRACE_MS = 1000;

const rethrow = (error: unknown): never => {
  throw fromDatabase(error);
};

/** A pool whose errors are marked as the database's (db-faults.ts). */
export function openPool(url: string, limits: PoolLimits): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max: limits.size,
    connectionTimeoutMillis: limits.connectTimeoutMs,
    idleTimeoutMillis: 30_000,
    keepAlive: true,
    keepAliveInitialDelayMillis: limits.keepAliveMs,
    statement_timeout: limits.statementTimeoutMs,
    query_timeout: limits.statementTimeoutMs + CLIENT_GRACE_MS,
    application_name: 'tolvane-server',
  });
  // A connection given back after a time-out may still have its statement out: it is closed, not reused.
  pool.on('release', (error: unknown, client: pg.PoolClient) => {
    if (error && databaseFault(fromDatabase(error)) === 'timeout') destroy(client);
  });
  // Only the promise forms, which this server uses, are marked; the pool itself calls the callback forms.
  const query = pool.query.bind(pool) as (...args: unknown[]) => Promise<unknown>;
  (pool as { query: unknown }).query = (...args: unknown[]) =>
    typeof args.at(-1) === 'function' ? query(...args) : query(...args).catch(rethrow);
  const connect = pool.connect.bind(pool) as (...args: unknown[]) => Promise<pg.PoolClient>;
  (pool as { connect: unknown }).connect = (...args: unknown[]) => {
    if (args.length > 0) return connect(...args);
    return connect().then((client) => {
      if (!(client as { marked?: boolean }).marked) {
        const clientQuery = client.query.bind(client) as (...a: unknown[]) => Promise<unknown>;
        (client as { query: unknown }).query = (...a: unknown[]) =>
          typeof a.at(-1) === 'function' ? clientQuery(...a) : clientQuery(...a).catch(rethrow);
        (client as { marked?: boolean }).marked = true;
        // A connection cut while lent out fails its query; without a listener it would also end the process.
        client.on('error', () => {});
      }
      return client;
    }, rethrow);
  };
  return pool;
}

/** Cuts a connection at once, without the goodbye a silent server would never answer. */
export function destroy(client: pg.PoolClient): void {
  (client as unknown as { connection?: { stream?: { destroy(): void } } }).connection?.stream?.destroy();
}
