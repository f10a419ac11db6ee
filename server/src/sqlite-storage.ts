// The storage of one machine: SQLite through better-sqlite3, the content in
// one file, the rate limits' counters in memory. Every call is answered at once on this thread; the
// promises only give both engines one shape.
import type { JsonRecord } from './datasets.ts';
import { countDatasets, isEmpty, openDatabase, readDataset, replaceDataset, sqliteFault, type Db } from './db.ts';
import { MemoryCounters } from './memory-counters.ts';
import { PriceHistory, recordPriceSnapshot } from './sqlite-price-history.ts';
import { jobRecords, publishInWorker, type WritePublished } from './publish.ts';
import { ftsTerm } from './search-text.ts';
import type { PublishJob, RateSnapshot, SearchMatch, SearchPage, Storage, StorageFault } from './storage.ts';

type Statement = ReturnType<Db['prepare']>;

const MAX_KEPT_COUNTS = 2000;

export class SqliteStorage implements Storage {
  readonly backend = 'sqlite';
  readonly where: string;
  readonly counters = new MemoryCounters();
  // data_version moves when another connection commits to the file; this
  // connection's own writes are counted here.
  #ownWrites = 0;
  #dataVersion: unknown;
  // Scrolling asks for page after page of one search; its count is the costly part and does not change.
  #counts = new Map<string, number>();
  #statements: ReturnType<typeof prepareSearches>;
  #listingById: Statement;
  #recent: Statement;
  #history: PriceHistory;

  constructor(
    readonly db: Db,
    readonly file: string,
  ) {
    this.where = file;
    this.#statements = prepareSearches(db);
    this.#listingById = db.prepare('SELECT body FROM listings WHERE id = ?').pluck();
    this.#recent = db.prepare('SELECT body FROM listings ORDER BY created_at DESC, seq DESC LIMIT ?').pluck();
    this.#history = new PriceHistory(db);
  }

  /** Opens (and migrates) the database at `file`. */
  static open(file: string): SqliteStorage {
    return new SqliteStorage(openDatabase(file), file);
  }

  /** From here on nothing waits for a lock: a wait would hold up every request on the one thread. */
  neverWait(): void {
    this.db.pragma('busy_timeout = 0');
  }

  #version(): string {
    const version = `${String(this.db.pragma('data_version', { simple: true }))}.${this.#ownWrites}`;
    if (version !== this.#dataVersion) {
      this.#dataVersion = version;
      this.#counts.clear();
    }
    return version;
  }

  async version() {
    return this.#version();
  }

  async readDataset(name: string) {
    return readDataset(this.db, name);
  }

  async recentlyAdded(count: number) {
    return (this.#recent.all(count) as string[]).map((body) => JSON.parse(body) as JsonRecord);
  }

  async listing(id: string) {
    const body = this.#listingById.get(id) as string | undefined;
    return body === undefined ? undefined : (JSON.parse(body) as JsonRecord);
  }

  // A publishing numbers the listings 1, 2, 3...: a page of all of them is then
  // a range of numbers, found at once however deep it lies.
  #contiguous(total: number): boolean {
    return total === 0 || this.#statements.all.last.get() === total;
  }

  async search(match: SearchMatch, page: number, pageSize: number): Promise<SearchPage> {
    this.#version();
    // Filters and free text all become terms of one full-text query, whose
    // matches come out of the index in publishing order: no page needs a sort.
    // The names found only by their sound follow, in a query of their own.
    const groups = ftsQueries(match);
    const totals = groups.map((query) => this.#count(query));
    const total = totals.reduce((sum, n) => sum + n, 0);
    const totalPages = Math.ceil(total / pageSize);
    // A page past the end is answered as the last one: an offset beyond the
    // matches would make SQLite step through all of them to find nothing.
    const shown = Math.min(page, Math.max(1, totalPages));
    const bodies: string[] = [];
    let offset = (shown - 1) * pageSize;
    groups.forEach((query, i) => {
      const limit = pageSize - bodies.length;
      if (limit > 0 && offset < totals[i]!) bodies.push(...this.#window(query, totals[i]!, offset, limit));
      offset = Math.max(0, offset - totals[i]!);
    });
    return { page: shown, totalPages, total, listings: bodies.map((body) => JSON.parse(body) as JsonRecord) };
  }

  #count(query: string | null): number {
    const countKey = query ?? '';
    let total = this.#counts.get(countKey);
    if (total === undefined) {
      const statements = query === null ? this.#statements.all : this.#statements.matching;
      total = statements.count.get(query === null ? [] : [query]) as number;
      if (this.#counts.size >= MAX_KEPT_COUNTS) this.#counts.delete(this.#counts.keys().next().value!);
      this.#counts.set(countKey, total);
    }
    return total;
  }

  /** Up to `limit` of the `total` matches of `query`, from `offset` on, in publishing order. */
  #window(query: string | null, total: number, offset: number, limit: number): string[] {
    const statements = query === null ? this.#statements.all : this.#statements.matching;
    const values = query === null ? [] : [query];
    const after = total - offset - limit;
    return (
      query === null && this.#contiguous(total)
        ? this.#statements.all.range.all(offset, offset + limit)
        : after < offset
          ? (
              statements.pageFromEnd.all([...values, Math.min(limit, total - offset), Math.max(0, after)]) as string[]
            ).reverse()
          : statements.page.all([...values, limit, offset])
    ) as string[];
  }

  async replaceDataset(name: string, records: JsonRecord[], now?: Date) {
    replaceDataset(this.db, name, records, now);
    this.#ownWrites++;
  }

  async replaceDatasets(datasets: [string, JsonRecord[]][], now?: Date, snapshots: RateSnapshot[] = []) {
    replaceDatasetsWithHistory(this.db, datasets, now, snapshots);
    this.#ownWrites++;
  }

  async priceHistory(id: string, days: number, today: Date) {
    return this.#history.entry(id, days, today);
  }

  async withPrevious(records: JsonRecord[]) {
    return this.#history.withPrevious(records);
  }

  /** A latch each publishing worker stops at before it writes (publish.ts), for a look at the server meanwhile. */
  publishHold: Int32Array | undefined;

  async publish(job: PublishJob) {
    // A database in memory cannot be reached from a worker: it is written on this thread.
    if (this.file === ':memory:') {
      const records = jobRecords(job);
      replaceDataset(this.db, job.dataset, records);
      this.#ownWrites++;
      return records.length;
    }
    return publishInWorker({ ...job, engine: import.meta.url, target: this.file, hold: this.publishHold });
  }

  fault(error: unknown): StorageFault | undefined {
    return sqliteFault(error, this.file);
  }

  async countDatasets() {
    return countDatasets(this.db);
  }

  async isEmpty() {
    return isEmpty(this.db);
  }

  async close() {
    this.db.close();
  }
}

/** Several datasets and the rate lists published before them, in one transaction. */
export function replaceDatasetsWithHistory(
  db: Db,
  datasets: [string, JsonRecord[]][],
  now: Date | undefined,
  snapshots: RateSnapshot[],
): void {
  db.transaction(() => {
    for (const past of snapshots) recordPriceSnapshot(db, past.records, past.at);
    for (const [name, records] of datasets) replaceDataset(db, name, records, now);
  })();
}

/**
 * The search's full-text queries, in the order their matches are shown (null
 * for every listing): the typed words, then the names that only sound like
 * them. Every term is quoted (search-text.ts), so typed text is never syntax.
 */
function ftsQueries(match: SearchMatch): (string | null)[] {
  const filters = match.filters.map((token) => `"${token}"`);
  const words = match.words.map(ftsTerm);
  const exact = [...filters, ...words].join(' ') || null;
  if (words.length === 0 || match.sounds.length === 0) return [exact];
  // FTS5 takes no implicit AND beside a bracket: these are spelt out.
  const all = (terms: string[]) => terms.join(' AND ');
  const sounds = match.sounds.map((terms) => `(${all(terms.map(ftsTerm))})`).join(' OR ');
  return [exact, `${all([...filters, `(${sounds})`])} NOT (${all(words)})`];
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

/** The publishing worker's write (publish.ts), on a connection of its own. */
export const writePublished: WritePublished<string> = (file, dataset, records) => {
  // A writer already at work is not waited for: this one is refused, and may be tried again.
  const db = openDatabase(file, { migrations: false, busyMs: 0 });
  try {
    replaceDataset(db, dataset, records);
  } finally {
    db.close();
  }
};
