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
  trustProxy: boolean;
  logLevel: string;
}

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
  const adminToken = overrides.adminToken ?? (env.TOLVANE_ADMIN_TOKEN || undefined);
  if (adminToken !== undefined && adminToken.length < 24) {
    throw new ConfigError('TOLVANE_ADMIN_TOKEN must be at least 24 characters long (use a random value)');
  }
  return {
    host: overrides.host ?? (env.TOLVANE_HOST || '127.0.0.1'),
    port: overrides.port ?? integer(env, 'TOLVANE_PORT', 8080, 0),
    publicUrl,
    dbPath: resolvePath(overrides.dbPath ?? (env.TOLVANE_DB || './data/tolvane.db')),
    mediaDir: path.resolve(overrides.mediaDir ?? (env.TOLVANE_MEDIA_DIR || path.join(SERVER_ROOT, 'media'))),
    storageDir: path.resolve(overrides.storageDir ?? path.join(SERVER_ROOT, 'demo-storage')),
    webDir: webDir === undefined ? undefined : path.resolve(webDir),
    demo,
    apiPassword,
    adminToken,
    corsOrigins: overrides.corsOrigins ?? list(env.TOLVANE_CORS_ORIGINS) ?? (demo ? DEMO_CORS_ORIGINS : []),
    loginRateLimit: overrides.loginRateLimit ?? integer(env, 'TOLVANE_LOGIN_RATE_LIMIT', 10, 1),
    tokenTtlSeconds: overrides.tokenTtlSeconds ?? integer(env, 'TOLVANE_TOKEN_TTL', 30 * 24 * 3600, 60),
    trustProxy: overrides.trustProxy ?? env.TOLVANE_TRUST_PROXY === '1',
    logLevel: overrides.logLevel ?? (env.TOLVANE_LOG_LEVEL || 'info'),
  };
}
