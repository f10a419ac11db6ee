import { createHash } from 'node:crypto';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import type { Db } from './db.ts';
import { readDataset } from './db.ts';
import { karachiDay, PriceHistory } from './price-history.ts';
import { publishInto, type PublishJob } from './publish.ts';
import { PICTURE_MEMBERS, type JsonRecord } from './datasets.ts';
import { filterToken, toFtsQuery } from './search-text.ts';

const SEARCH_FILTERS = ['province', 'city', 'category'] as const;

export const PAGE_SIZE = 20;
export const RECENTLY_ADDED_COUNT = 10;
const MAX_KEPT_PAGES = 300;
// A year of one entry is about 150 KB; the app asks for 30 days (about 12 KB).
const MAX_KEPT_HISTORIES = 200;

/** An answer body ready to send, with its ETag and compressed forms made on first use. */
export class CachedBody {
  readonly etag: string;
  #br: Buffer | undefined;
  #gzip: Buffer | undefined;

  constructor(readonly identity: Buffer) {
    this.etag = `"${createHash('sha256').update(identity).digest('base64url').slice(0, 27)}"`;
  }

  get br(): Buffer {
    this.#br ??= brotliCompressSync(this.identity, {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: this.identity.length },
    });
    return this.#br;
  }

  get gzip(): Buffer {
    this.#gzip ??= gzipSync(this.identity, { level: 9 });
    return this.#gzip;
  }

  static json(value: unknown): CachedBody {
    return new CachedBody(Buffer.from(JSON.stringify(value)));
  }
}

/** Stored addresses may be server paths ("/media/..."); the app needs absolute ones. */
export function withOrigin(record: JsonRecord, origin: string): JsonRecord {
  let copy: JsonRecord | undefined;
  for (const member of PICTURE_MEMBERS) {
    const value = record[member];
    if (typeof value !== 'string' || !value.includes('/')) continue;
    const absolute = value
      .split(',')
      .map((address) => (address.startsWith('/') && !address.startsWith('//') ? origin + address : address))
      .join(',');
    if (absolute !== value) {
      copy ??= { ...record };
      copy[member] = absolute;
    }
  }
  return copy ?? record;
}

export interface SearchQuery {
  page: number;
  province: string;
  city: string;
  category: string;
  tag: string;
}

export interface SearchPage {
  page: number;
  totalPages: number;
  listings: JsonRecord[];
}

type Statement = ReturnType<Db['prepare']>;

/**
 * Reads content for the routes. Dataset answers are built once and kept until
 * the data changes, whether by this process or by the publishing tool in another.
 */
export class ContentStore {
  #cache = new Map<string, CachedBody>();
  // Scrolling asks for page after page of one search; its count is the costly part and does not change.
  #counts = new Map<string, number>();
  // Recently answered pages, newest last. Pages past the end all become the
  // last page, so made-up page numbers land here too.
  #pages = new Map<string, SearchPage>();
  // Rate histories answered last, by entry, days and the day in Pakistan; newest last.
  #histories = new Map<string, CachedBody>();
  #dataVersion: unknown;
  #statements: ReturnType<typeof prepareSearches>;
  #listingById: Statement;
  #history: PriceHistory;

  constructor(
    readonly db: Db,
    private readonly origin: () => string,
  ) {
    this.#listingById = db.prepare('SELECT body FROM listings WHERE id = ?').pluck();
    this.#statements = prepareSearches(db);
    this.#history = new PriceHistory(db);
  }

  #fresh(): void {
    // data_version moves when another connection commits to the file.
    const version = this.db.pragma('data_version', { simple: true });
    if (version !== this.#dataVersion) {
      this.#dataVersion = version;
      this.#cache.clear();
      this.#counts.clear();
      this.#pages.clear();
      this.#histories.clear();
    }
  }

  #answer(record: JsonRecord): JsonRecord {
    return withOrigin(record, this.origin());
  }

  dataset(name: string): CachedBody {
    this.#fresh();
    let cached = this.#cache.get(name);
    if (!cached) {
      const records =
        name === 'listing-recently-added'
          ? this.#recentlyAdded()
          : name === 'price-list'
            ? this.#history.withPrevious(readDataset(this.db, name))
            : readDataset(this.db, name);
      cached = CachedBody.json(records.map((r) => this.#answer(r)));
      this.#cache.set(name, cached);
    }
    return cached;
  }

  #recentlyAdded(): JsonRecord[] {
    return (
      this.db
        .prepare('SELECT body FROM listings ORDER BY created_at DESC, seq DESC LIMIT ?')
        .pluck()
        .all(RECENTLY_ADDED_COUNT) as string[]
    ).map((body) => JSON.parse(body) as JsonRecord);
  }

  // A publishing numbers the listings 1, 2, 3...: a page of all of them is then
  // a range of numbers, found at once however deep it lies.
  #contiguous(total: number): boolean {
    return total === 0 || this.#statements.all.last.get() === total;
  }

  /** Publishes on this thread (a database in memory, which no worker can reach); returns the count. */
  publish(job: Omit<PublishJob, 'dbPath'>): number {
    const count = publishInto(this.db, job);
    this.#cache.clear();
    this.#counts.clear();
    this.#pages.clear();
    this.#histories.clear();
    return count;
  }

  /**
   * One rate-list entry's prices, a record a day for the `days` days up to
   * `today`, as an answer kept until the data or the day changes: every phone
   * that opens an entry's history that day asks the same.
   */
  priceHistory(id: string, days: number, today: Date): CachedBody {
    this.#fresh();
    const key = `${id}\0${days}\0${karachiDay(today)}`;
    let answer = this.#histories.get(key);
    if (answer) this.#histories.delete(key);
    else answer = CachedBody.json(this.#history.entry(id, days, today));
    if (this.#histories.size >= MAX_KEPT_HISTORIES) this.#histories.delete(this.#histories.keys().next().value!);
    this.#histories.set(key, answer);
    return answer;
  }

  listing(id: string): JsonRecord | undefined {
    const body = this.#listingById.get(id) as string | undefined;
    return body === undefined ? undefined : this.#answer(JSON.parse(body) as JsonRecord);
  }

  search(query: SearchQuery): SearchPage {
    this.#fresh();
    // Filters and free text all become terms of one full-text query, whose
    // matches come out of the index in publishing order: no page needs a sort.
    const text = toFtsQuery(query.tag);
    const terms = SEARCH_FILTERS.filter((key) => query[key] !== '').map((key) => `"${filterToken(key, query[key])}"`);
    if (text !== null) terms.push(text);
    const match = terms.length ? terms.join(' ') : null;
    const statements = match === null ? this.#statements.all : this.#statements.matching;
    const values = match === null ? [] : [match];
    const countKey = match ?? '';
    let total = this.#counts.get(countKey);
    if (total === undefined) {
      total = statements.count.get(values) as number;
      if (this.#counts.size >= 2000) this.#counts.delete(this.#counts.keys().next().value!);
      this.#counts.set(countKey, total);
    }
    const totalPages = Math.ceil(total / PAGE_SIZE);
    // A page past the end is answered as the last one: an offset beyond the
    // matches would make SQLite step through all of them to find nothing.
    const page = Math.min(query.page, Math.max(1, totalPages));
    const pageKey = `${countKey}\0${page}\0${this.origin()}`;
    const kept = this.#pages.get(pageKey);
    if (kept) {
      this.#pages.delete(pageKey);
      this.#pages.set(pageKey, kept);
      return kept;
    }
    const offset = (page - 1) * PAGE_SIZE;
    const after = total - offset - PAGE_SIZE;
    const bodies = (
      match === null && this.#contiguous(total)
        ? this.#statements.all.range.all(offset, offset + PAGE_SIZE)
        : after < offset
          ? (
              statements.pageFromEnd.all([
                ...values,
                Math.min(PAGE_SIZE, total - offset),
                Math.max(0, after),
              ]) as string[]
            ).reverse()
          : statements.page.all([...values, PAGE_SIZE, offset])
    ) as string[];
    const answer = {
      page,
      totalPages,
      listings: bodies.map((body) => this.#answer(JSON.parse(body) as JsonRecord)),
    };
    if (this.#pages.size >= MAX_KEPT_PAGES) this.#pages.delete(this.#pages.keys().next().value!);
    this.#pages.set(pageKey, answer);
    return answer;
  }
}

// Every value is bound; the SQL is fixed. Each page has a twin that counts
// from the end: a page in the second half is fetched backwards, so no page
// steps over more than half of the matches. The skipped rows are stepped
// over in an index alone, before any listing is read.
function prepareSearches(db: Db) {
  const prepare = (sql: string) => db.prepare(sql).pluck();
  const matchingPage = (order: 'ASC' | 'DESC') =>
    prepare(
      `SELECT l.body FROM (SELECT rowid FROM listings_fts WHERE listings_fts MATCH ? ORDER BY rowid ${order} LIMIT ? OFFSET ?) f JOIN listings l ON l.seq = f.rowid ORDER BY f.rowid ${order}`,
    );
  const allPage = (order: 'ASC' | 'DESC') =>
    prepare(
      `SELECT l.body FROM (SELECT seq FROM listings ORDER BY seq ${order} LIMIT ? OFFSET ?) s JOIN listings l ON l.seq = s.seq ORDER BY s.seq ${order}`,
    );
  return {
    matching: {
      count: prepare('SELECT count(*) FROM listings_fts WHERE listings_fts MATCH ?'),
      page: matchingPage('ASC'),
      pageFromEnd: matchingPage('DESC'),
    },
    all: {
      count: prepare('SELECT count(*) FROM listings'),
      last: prepare('SELECT max(seq) FROM listings'),
      range: prepare('SELECT body FROM listings WHERE seq > ? AND seq <= ? ORDER BY seq'),
      page: allPage('ASC'),
      pageFromEnd: allPage('DESC'),
    },
  };
}
