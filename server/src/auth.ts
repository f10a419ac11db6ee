import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { TokenTable } from './storage.ts';

const sha256 = (value: string): Buffer => createHash('sha256').update(value).digest();

/** Equality of two secrets in time that does not depend on where they differ. */
export function secretsEqual(given: string, expected: string): boolean {
  // Hashing first gives equal lengths, so the length is not leaked either.
  return timingSafeEqual(sha256(given), sha256(expected));
}

/** The user and password of a Basic authorization header, or null. */
export function parseBasic(header: string | undefined): { user: string; password: string } | null {
  const match = header?.match(/^Basic +([A-Za-z0-9+/]+={0,2}) *$/i);
  if (!match?.[1]) return null;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  return { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

export function parseBearer(header: string | undefined): string | null {
  const match = header?.match(/^Bearer +([A-Za-z0-9._~+/=-]+) *$/i);
  return match?.[1] ?? null;
}

export const API_USER = 'api';

/**
 * Access tokens: 256 random bits handed out once; only their SHA-256 is stored,
 * so a copy of the database gives no usable token. Each client address (an
 * IPv6 /64) keeps only its newest few, and the whole table only its newest
 * `cap`, so logging in over and over, from one address or from thousands,
 * cannot fill the disk.
 */
export class TokenStore {
  constructor(
    private readonly table: TokenTable,
    private readonly ttlSeconds: number,
    private readonly perAddress: number,
    private readonly cap: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async issue(address: string): Promise<{ access_token: string; token_type: 'bearer'; expires_in: number }> {
    const token = randomBytes(32).toString('base64url');
    await this.table.issue(sha256(token).toString('hex'), address, this.now() + this.ttlSeconds * 1000, {
      perAddress: this.perAddress,
      cap: this.cap,
    });
    return { access_token: token, token_type: 'bearer', expires_in: this.ttlSeconds };
  }

  async isValid(token: string): Promise<boolean> {
    const hash = sha256(token).toString('hex');
    const row = await this.table.find(hash);
    // The lookup is by a hash the caller cannot steer; the final comparison is constant-time anyway.
    return row !== undefined && timingSafeEqual(Buffer.from(row.hash), Buffer.from(hash)) && row.expiresAt > this.now();
  }

  /** Deletes the expired tokens; returns how many there were. */
  pruneExpired(): Promise<number> {
    return this.table.pruneExpired(this.now());
  }
}

/** A short fixed-length key for a bearer token, for in-memory counters that must not hold the token itself. */
export const tokenKey = (token: string): string => sha256(token).toString('base64url');
