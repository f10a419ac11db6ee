import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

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

// A token reads "1.<issued>.<expires>.<nonce>.<mac>": the format's number, the
// issue and expiry times in seconds, 96 random bits (so that two logins in one
// second are two tokens, each with its own search count), and an HMAC-SHA256
// of all that with the secret every instance shares.
const TOKEN_FORMAT = '1';
const TOKEN_SHAPE = /^1\.(\d{1,12})\.(\d{1,12})\.[A-Za-z0-9_-]{16}\.[A-Za-z0-9_-]{43}$/;
// Instances' clocks differ a little; a token issued further ahead than this is made up.
const CLOCK_SKEW_MS = 5 * 60 * 1000;

/**
 * Access tokens that need no table: the server signs what it hands out and
 * checks the signature, so a check reads no database, a login writes none,
 * and no login storm can push out the tokens of phones in use. A new secret
 * makes every token handed out before it worthless: every client logs in again.
 */
export class AccessTokens {
  readonly #key: Buffer;

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.#key = Buffer.from(secret, 'utf8');
  }

  #mac(body: string): Buffer {
    return createHmac('sha256', this.#key).update(body).digest();
  }

  issue(): { access_token: string; token_type: 'bearer'; expires_in: number } {
    const issued = Math.floor(this.now() / 1000);
    const body = `${TOKEN_FORMAT}.${issued}.${issued + this.ttlSeconds}.${randomBytes(12).toString('base64url')}`;
    return {
      access_token: `${body}.${this.#mac(body).toString('base64url')}`,
      token_type: 'bearer',
      expires_in: this.ttlSeconds,
    };
  }

  isValid(token: string): boolean {
    const shape = TOKEN_SHAPE.exec(token);
    if (!shape) return false;
    const cut = token.lastIndexOf('.');
    const given = Buffer.from(token.slice(cut + 1), 'base64url');
    if (given.length !== 32 || !timingSafeEqual(given, this.#mac(token.slice(0, cut)))) return false;
    const now = this.now();
    return Number(shape[2]) * 1000 > now && Number(shape[1]) * 1000 <= now + CLOCK_SKEW_MS;
  }
}

/** A short fixed-length key for a bearer token, for in-memory counters that must not hold the token itself. */
export const tokenKey = (token: string): string => sha256(token).toString('base64url');
