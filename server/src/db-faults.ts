// Faults of a PostgreSQL database, told apart without loading its client:
// the error codes of node-postgres and of the server. Only an error that the
// database client raised is a fault of the database: a client of this server
// that hangs up raises the same system codes (ECONNRESET, EPIPE), and is none.

/** PostgreSQL's own codes for a publishing refused because another holds the lock. */
export const BUSY_CODE = 'TOLVANE_BUSY';

const FROM_DATABASE = Symbol('raised by the database client');

/** Marks an error as raised by the database client; returns it. */
export function fromDatabase<E>(error: E): E {
  if (typeof error === 'object' && error !== null) (error as Record<symbol, boolean>)[FROM_DATABASE] = true;
  return error;
}

const CONNECTION_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENOTFOUND']);
const CONNECTION_MESSAGES =
  /Connection terminated|connection timeout|timeout exceeded when trying to connect|Client has encountered a connection error|Query read timeout/i;

/** What is wrong with the database: out of reach, too slow to answer, or out of room (disk, memory, connections). */
export type DatabaseFault = 'unreachable' | 'timeout' | 'resources';

export function databaseFault(error: unknown): DatabaseFault | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code)) {
    // PostgreSQL's own: 53 insufficient resources (disk full, out of memory, too many connections);
    // 57014 a statement past its time; 08 connection exception; 57P01-57P03 shutting down or starting.
    if (code.startsWith('53')) return 'resources';
    if (code === '57014') return 'timeout';
    if (code.startsWith('08') || /^57P0[123]$/.test(code)) return 'unreachable';
    return undefined;
  }
  if (!(error as Record<symbol, unknown>)[FROM_DATABASE]) return undefined;
  if (typeof message === 'string' && /Query read timeout|timeout exceeded when trying to connect/i.test(message))
    return 'timeout';
  if (
    (typeof code === 'string' && CONNECTION_CODES.has(code)) ||
    (typeof message === 'string' && CONNECTION_MESSAGES.test(message))
  )
    return 'unreachable';
  return undefined;
}

/** The database cannot be used just now (answered 503 with Retry-After, never a crash). */
export const isConnectionLost = (error: unknown): boolean => databaseFault(error) !== undefined;
