import { randomBytes } from 'node:crypto';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The app ships with these same demo values, so a fresh checkout works end to
// end. They are accepted only in demo mode: a production server must be given
// its own password (see resolveConfig).
export const DEMO_API_PASSWORD = '5f3c2a9e-8b1d-4e7a-9c6f-2d4b8a1e3f70';
export const DEMO_WEATHER_KEY = '00000000000000000000000000000000';
export const DEMO_CURRENCY_KEY = '00000000000000000000';
export const DEMO_BUCKET = 'demo-tolvane.appspot.com';
export const DEMO_CORS_ORIGINS = [
  'http://127.0.0.1:8080',
  'http://localhost:8080',
  'http://localhost:8081',
  'http://127.0.0.1:8081',
];

export interface ServerConfig {
  host: string;
  port: number;
  /** Origin that picture addresses are answered against; undefined = own listen address. */
  publicUrl: string | undefined;
  dbPath: string;
  /** A PostgreSQL database (postgres://...) in place of the SQLite file; undefined: SQLite at dbPath. */
  databaseUrl: string | undefined;
  mediaDir: string;
  /** Folder per bucket of the demo Cloud Storage stand-in. */
  storageDir: string;
  webDir: string | undefined;
  demo: boolean;
  apiPassword: string;
  adminToken: string | undefined;
  corsOrigins: string[];
  loginRateLimit: number;
  tokenTtlSeconds: number;
  /** The key access tokens are signed with; every instance of one deployment shares it. */
  tokenSecret: string;
  /** Logins answered per second by this instance, all addresses together; then 429. */
  loginsPerSecond: number;
  /** Searches per access token and minute. */
  searchRateLimit: number;
  /** Different listings one client address may open by id per minute. */
  listingRateLimit: number;
  /** Proxies whose X-Forwarded-For is believed: a hop count, their addresses, or none. */
  trustProxy: TrustProxy;
  /** Origins, besides the configured services, that published pictures may come from. */
  imageHosts: string[];
  logLevel: string;
  /** Log every request (else only errors and slow requests). */
  logRequests: boolean;
  /** PostgreSQL connections of this instance, the publishing worker's one included. */
  dbPoolSize: number;
  /** How long one PostgreSQL statement may take, and how long a connection may take to open. */
  dbStatementTimeoutMs: number;
  dbConnectTimeoutMs: number;
  /** Idle time of a PostgreSQL connection before TCP keep-alive probes are sent. */
  dbKeepAliveMs: number;
  /** The time /api/health waits for the database before it answers 503. */
  healthTimeoutMs: number;
  /** On SIGTERM or SIGINT, how long requests in flight may take to finish. */
  drainMs: number;
}

/** false: no proxy; a number: that many proxies in front; a list: the proxies' addresses or ranges. */
export type TrustProxy = false | number | string[];

export class ConfigError extends Error {}

function integer(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min) {
    throw new ConfigError(`${name} must be a whole number of at least ${min} (got "${raw}")`);
  }
  return Number(raw);
}

function list(raw: string | undefined): string[] | undefined {
  if (raw === undefined) return undefined;
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

// More proxies than this in front of one server is a mistake, not a setup.
const MAX_PROXY_HOPS = 10;

/** An address as a number: 32 bits for IPv4, 128 for IPv6 (an IPv4 tail of IPv6 counts as two groups). */
function addressValue(address: string, family: 4 | 6): bigint {
  const ipv4 = (text: string) => text.split('.').reduce((v, part) => (v << 8n) | BigInt(Number(part)), 0n);
  if (family === 4) return ipv4(address);
  const groups = (text: string) =>
    (text ? text.split(':') : []).flatMap((g) =>
      g.includes('.') ? [(ipv4(g) >> 16n).toString(16), (ipv4(g) & 0xffffn).toString(16)] : [g],
    );
  const [head = '', tail = ''] = address.split('::');
  const left = groups(head);
  const right = groups(tail);
  const all = [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
  return all.reduce((v, g) => (v << 16n) | BigInt(parseInt(g, 16)), 0n);
}

/** The first and last address of a range. */
function rangeBounds(entry: string): { family: 4 | 6; first: bigint; last: bigint } {
  const [address = '', bits] = entry.split('/');
  const family = net.isIP(address) as 4 | 6;
  const width = family === 4 ? 32 : 128;
  const size = 1n << BigInt(width - (bits === undefined ? width : Number(bits)));
  const value = addressValue(address, family);
  const first = value - (value % size);
  return { family, first, last: first + size - 1n };
}

/** Whether the ranges together hold every address of IPv4, or of IPv6. */
function coversEverything(entries: string[]): boolean {
  const bounds = entries.map(rangeBounds);
  // IPv4 clients of a dual-stack socket arrive as ::ffff:a.b.c.d, so that part of IPv6 is IPv4 too.
  const MAPPED = 0xffffn << 32n;
  const mapped = bounds
    .filter((r) => r.family === 6 && r.last >= MAPPED && r.first <= MAPPED + 0xffffffffn)
    .map((r) => ({
      family: 4 as const,
      first: r.first > MAPPED ? r.first - MAPPED : 0n,
      last: r.last < MAPPED + 0xffffffffn ? r.last - MAPPED : 0xffffffffn,
    }));
  return ([4, 6] as const).some((family) => {
    const ranges = [...bounds, ...mapped]
      .filter((r) => r.family === family)
      .sort((a, b) => (a.first < b.first ? -1 : 1));
    let next = 0n;
    for (const range of ranges) {
      if (range.first > next) return false;
      if (range.last + 1n > next) next = range.last + 1n;
    }
    return next === 1n << BigInt(family === 4 ? 32 : 128);
  });
}

// A blanket "trust every hop" would let a client name its own address in
// X-Forwarded-For and walk past every per-address limit, so it is not offered,
// nor any list of ranges that holds every address, nor a hop count past reason.
function trustProxy(raw: string | undefined): TrustProxy {
  const value = raw?.trim() ?? '';
  if (value === '' || value === '0') return false;
  if (/^\d+$/.test(value)) {
    if (Number(value) > MAX_PROXY_HOPS)
      throw new ConfigError(
        `TOLVANE_TRUST_PROXY as a number of proxies must be at most ${MAX_PROXY_HOPS} (got "${raw}"); list the proxies' addresses instead`,
      );
    return Number(value);
  }
  const entries = list(value) ?? [];
  const bad = entries.find((entry) => {
    const [address = '', bits, ...rest] = entry.split('/');
    const family = net.isIP(address);
    if (family === 0 || rest.length > 0) return true;
    return bits !== undefined && !(/^\d+$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128));
  });
  if (bad !== undefined || entries.length === 0) {
    throw new ConfigError(
      `TOLVANE_TRUST_PROXY must be the number of proxies in front of the server, or a comma list of their addresses or ranges such as 10.0.0.1,192.168.0.0/16 (got "${raw}")`,
    );
  }
  if (coversEverything(entries)) {
    throw new ConfigError(
      `TOLVANE_TRUST_PROXY must not trust every address (got "${raw}"): any client could then name its own address; list only the proxies`,
    );
  }
  return entries;
}

function origins(name: string, raw: string | undefined): string[] {
  const entries = list(raw) ?? [];
  const bad = entries.find((entry) => !/^https?:\/\/[^/\s;,']+$/.test(entry));
  if (bad !== undefined)
    throw new ConfigError(`${name} must be a comma list of origins such as https://cdn.example.com (got "${bad}")`);
  return entries;
}

// Long enough that nobody can guess or walk it; a random value of 32 bytes in base64 is 43 characters.
const MIN_SECRET_LENGTH = 32;

function tokenSecret(demo: boolean, raw: string | undefined): string {
  if (raw) {
    if (raw.length < MIN_SECRET_LENGTH)
      throw new ConfigError(
        `TOLVANE_TOKEN_SECRET must be at least ${MIN_SECRET_LENGTH} characters long (use a random value, the same on every instance)`,
      );
    return raw;
  }
  // Demo mode makes one per process: its tokens are good until it stops.
  if (demo) return randomBytes(32).toString('base64url');
  throw new ConfigError(
    'TOLVANE_TOKEN_SECRET must be set (a random value of at least 32 characters, the same on every instance)',
  );
}

function flag(env: NodeJS.ProcessEnv, name: string): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '' || raw === '0' || raw === 'false' || raw === 'no') return false;
  if (raw === '1' || raw === 'true' || raw === 'yes') return true;
  throw new ConfigError(`${name} must be 1 or 0 (got "${env[name]}")`);
}

const resolvePath = (p: string) => (p === ':memory:' ? p : path.resolve(p));

/**
 * Reads the server's settings from the environment; `overrides` win over it.
 * Relative paths are taken from the current directory.
 */
export function resolveConfig(env: NodeJS.ProcessEnv, overrides: Partial<ServerConfig> = {}): ServerConfig {
  const demo = overrides.demo ?? false;
  const apiPassword = overrides.apiPassword ?? (env.TOLVANE_API_PASSWORD || (demo ? DEMO_API_PASSWORD : ''));
  if (!apiPassword) {
    throw new ConfigError('TOLVANE_API_PASSWORD must be set (only demo mode has a built-in password)');
  }
  const webDir = overrides.webDir ?? (env.TOLVANE_WEB_DIR || undefined);
  const publicUrl = overrides.publicUrl ?? (env.TOLVANE_PUBLIC_URL || undefined);
  if (publicUrl !== undefined && !/^https?:\/\/[^/\s]+$/.test(publicUrl)) {
    throw new ConfigError(
      `TOLVANE_PUBLIC_URL must be a scheme and host with no path or trailing slash (got "${publicUrl}")`,
    );
  }
  const databaseUrl = 'databaseUrl' in overrides ? overrides.databaseUrl : env.TOLVANE_DATABASE_URL || undefined;
  if (databaseUrl !== undefined && !/^[a-z][a-z0-9+.-]*:\/\/./i.test(databaseUrl)) {
    // The address holds a password: it is never repeated in the message.
    throw new ConfigError(
      'TOLVANE_DATABASE_URL must be a database address, such as postgres://user:password@host:port/database',
    );
  }
  const adminToken = overrides.adminToken ?? (env.TOLVANE_ADMIN_TOKEN || undefined);
  if (adminToken !== undefined && adminToken.length < 24) {
    throw new ConfigError('TOLVANE_ADMIN_TOKEN must be at least 24 characters long (use a random value)');
  }
  return {
    host: overrides.host ?? (env.TOLVANE_HOST || '127.0.0.1'),
    port: overrides.port ?? integer(env, 'TOLVANE_PORT', 8080, 0),
    publicUrl,
    dbPath: resolvePath(overrides.dbPath ?? (env.TOLVANE_DB || './data/tolvane.db')),
    databaseUrl,
    mediaDir: path.resolve(overrides.mediaDir ?? (env.TOLVANE_MEDIA_DIR || path.join(SERVER_ROOT, 'media'))),
    storageDir: path.resolve(overrides.storageDir ?? path.join(SERVER_ROOT, 'demo-storage')),
    webDir: webDir === undefined ? undefined : path.resolve(webDir),
    demo,
    apiPassword,
    adminToken,
    corsOrigins: overrides.corsOrigins ?? list(env.TOLVANE_CORS_ORIGINS) ?? (demo ? DEMO_CORS_ORIGINS : []),
    loginRateLimit: overrides.loginRateLimit ?? integer(env, 'TOLVANE_LOGIN_RATE_LIMIT', 10, 1),
    tokenTtlSeconds: overrides.tokenTtlSeconds ?? integer(env, 'TOLVANE_TOKEN_TTL', 30 * 24 * 3600, 60),
    tokenSecret: overrides.tokenSecret ?? tokenSecret(demo, env.TOLVANE_TOKEN_SECRET),
    loginsPerSecond: overrides.loginsPerSecond ?? integer(env, 'TOLVANE_LOGINS_PER_SECOND', 200, 1),
    searchRateLimit: overrides.searchRateLimit ?? integer(env, 'TOLVANE_SEARCH_RATE_LIMIT', 60, 1),
    listingRateLimit: overrides.listingRateLimit ?? integer(env, 'TOLVANE_LISTING_RATE_LIMIT', 60, 1),
    trustProxy: overrides.trustProxy ?? trustProxy(env.TOLVANE_TRUST_PROXY),
    imageHosts: overrides.imageHosts ?? origins('TOLVANE_IMAGE_HOSTS', env.TOLVANE_IMAGE_HOSTS),
    logLevel: overrides.logLevel ?? (env.TOLVANE_LOG_LEVEL || 'info'),
    logRequests: overrides.logRequests ?? flag(env, 'TOLVANE_LOG_REQUESTS'),
    // Two at least: one for requests, one for the publishing worker.
    dbPoolSize: overrides.dbPoolSize ?? integer(env, 'TOLVANE_DB_POOL_SIZE', 10, 2),
    dbStatementTimeoutMs: overrides.dbStatementTimeoutMs ?? integer(env, 'TOLVANE_DB_STATEMENT_TIMEOUT_MS', 5000, 100),
    dbConnectTimeoutMs: overrides.dbConnectTimeoutMs ?? integer(env, 'TOLVANE_DB_CONNECT_TIMEOUT_MS', 5000, 100),
    dbKeepAliveMs: overrides.dbKeepAliveMs ?? integer(env, 'TOLVANE_DB_KEEPALIVE_MS', 10_000, 1000),
    healthTimeoutMs: overrides.healthTimeoutMs ?? integer(env, 'TOLVANE_HEALTH_TIMEOUT_MS', 2000, 100),
    drainMs: overrides.drainMs ?? integer(env, 'TOLVANE_DRAIN_MS', 10_000, 0),
  };
}
