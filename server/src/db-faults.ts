// Faults of a PostgreSQL database, told apart without loading its client:
// the error codes of node-postgres and of the server.

/** PostgreSQL's own codes for a publishing refused because another holds the lock. */
export const BUSY_CODE = 'TOLVANE_BUSY';

const CONNECTION_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENOTFOUND']);

/** The database cannot be reached (down, restarting, the connection cut): answered 503, never a crash. */
export function isConnectionLost(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string') {
    // 08: connection exception; 57P01-57P03: the server shut down or is starting; 53300: too many connections.
    if (code.startsWith('08') || /^57P0[123]$/.test(code) || code === '53300') return true;
    if (CONNECTION_CODES.has(code)) return true;
  }
  return (
    typeof message === 'string' &&
    /Connection terminated|connection timeout|timeout exceeded when trying to connect|Client has encountered a connection error/i.test(
      message,
    )
  );
}
