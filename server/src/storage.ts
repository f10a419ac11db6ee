// What the server keeps, behind one interface with two engines: SQLite in a
// file (one machine, the default) and PostgreSQL (any number of stateless
// instances on one database). Everything an instance would otherwise keep to
// itself, the counters of every rate limit included, lives here (access tokens
// are signed, and need no storage at all).
import type { ServerConfig } from './config.ts';
import type { JsonRecord } from './datasets.ts';

/**
 * A search as the index sees it: exact filter tokens (search-text.ts
 * filterToken) and typed words, each a prefix unless it is one letter long.
 * No filter and no word: every listing.
 */
export interface SearchMatch {
  filters: string[];
  words: { text: string; prefix: boolean }[];
  /**
   * The words' sounds (search-sounds.ts), any one alternative of which finds a
   * name written in the other script; those listings come after the ones the
   * words themselves find.
   */
  sounds: { text: string; prefix: boolean }[][];
}

export interface SearchPage {
  page: number;
  totalPages: number;
  /** How many listings the search found, on all its pages. */
  total: number;
  listings: JsonRecord[];
}

/** A rate list as it was published at a moment. */
export interface RateSnapshot {
  at: Date;
  records: JsonRecord[];
}

/** A dataset replaced from a published body: checked and written, all or nothing. */
export interface PublishJob {
  dataset: string;
  format: 'json' | 'csv';
  body: Uint8Array;
}

/** Fixed windows that begin at a key's first hit. */
export interface RateCounters {
  /** Counts one more hit of `key`; returns the window's count with this one, and when the window ends. */
  hit(key: string, windowMs: number, now: number): Promise<{ count: number; resetAt: number }>;
  /** The window's count without adding to it. */
  peek(key: string, windowMs: number, now: number): Promise<{ count: number; resetAt: number }>;
  /**
   * Counts `member` once per window of `key`, unless `max` members are counted
   * already; returns 0 when it is (or was) counted, else the ms until the window ends.
   */
  takeDistinct(key: string, member: string, max: number, windowMs: number, now: number): Promise<number>;
  /** Forgets the windows over at `now`. */
  prune(now: number): Promise<void>;
  /** Writes what is counted in memory to where every instance sees it (nothing to do for counters kept in memory alone). */
  flush?(): Promise<void>;
}

/** What a failed request met in the storage, as the engine that raised it tells it. */
export type StorageFault =
  /** Another publishing holds the lock; waiting for it would hold up every request. */
  | { kind: 'busy' }
  /** The database server cannot be reached; the engine connects again by itself. */
  | { kind: 'unreachable'; detail: string }
  /** The database server is out of room (disk, memory, connections): nothing is wrong with the request. */
  | { kind: 'resources'; detail: string }
  /** A fault of the disk or of permissions, in one line for the operator. */
  | { kind: 'broken'; line: string };

export interface Storage {
  /** The engine's name, for the log and the health check. */
  readonly backend: string;
  /** Where the data is, safe to log: a file, or the database's address with its password masked. */
  readonly where: string;
  /** A value that changes whenever content is published, by this instance or any other. */
  version(): Promise<unknown>;
  readDataset(name: string): Promise<JsonRecord[]>;
  /** The newest listings, by createdAt, else the last published. */
  recentlyAdded(count: number): Promise<JsonRecord[]>;
  listing(id: string): Promise<JsonRecord | undefined>;
  /** One page, counted and read from one generation; a page past the end is the last page. */
  search(match: SearchMatch, page: number, pageSize: number): Promise<SearchPage>;
  /** Replaces a whole dataset at once: readers see the old generation or the new one. */
  replaceDataset(name: string, records: JsonRecord[], now?: Date): Promise<void>;
  /**
   * Replaces several datasets in one transaction (the demo content), after
   * keeping the rate lists published before (`snapshots`) in the rate list's history.
   */
  replaceDatasets(datasets: [string, JsonRecord[]][], now?: Date, snapshots?: RateSnapshot[]): Promise<void>;
  /** One rate-list entry's prices, a record a day for the `days` days up to `today`, oldest first (price-history.ts). */
  priceHistory(id: string, days: number, today: Date): Promise<JsonRecord[]>;
  /** The rate list as published, each entry with `previous`: its prices of the last day before the list's own. */
  withPrevious(records: JsonRecord[]): Promise<JsonRecord[]>;
  /** Parses, checks and writes a published body away from the thread that answers requests; the count written. */
  publish(job: PublishJob): Promise<number>;
  countDatasets(): Promise<Record<string, number>>;
  isEmpty(): Promise<boolean>;
  readonly counters: RateCounters;
  /** What an error this storage raised means for the answer; undefined for any other error. */
  fault(error: unknown): StorageFault | undefined;
  /** From now on a write that finds the database locked is refused at once (busy), never waited for on this thread. */
  neverWait?(): void;
  /** Tells of a connection to a database server lost while idle (the next request opens another). */
  onConnectionLost?(listener: (error: Error) => void): void;
  /** Tells of a failed write of counters kept in memory meanwhile (they are written at a later try). */
  onCounterError?(listener: (error: unknown) => void): void;
  close(): Promise<void>;
}

/** What an engine module exports as `engine`, to be opened by an address of its scheme (open-storage.ts). */
export interface StorageEngine {
  /** URL schemes with their colon, as in "postgres:". */
  schemes: string[];
  open(url: string, config: Readonly<Partial<ServerConfig>>): Promise<Storage>;
}

/** A fault of the storage (the disk, permissions, the database's own state), told in one line for the operator. */
export class StorageError extends Error {}

/** The address of a database with its password masked, for logs. */
export function maskedUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '*****';
    return parsed.toString();
  } catch {
    return '(a database address that cannot be read)';
  }
}
