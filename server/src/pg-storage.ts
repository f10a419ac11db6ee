// The storage of several stateless instances: one PostgreSQL database holds
// the content and every rate limit's counters, so that any
// instance answers any request alike. Every value is bound; no SQL is ever
// built from what a client sent.
import pg from 'pg';
import type { JsonRecord } from './datasets.ts';
import { BUSY_CODE, databaseFault, fromDatabase, isConnectionLost } from './db-faults.ts';
import { BatchedLookup } from './batched-lookup.ts';
import { MIGRATION_SQL, planMigrations, recordValues, type AppliedMigration } from './migrations.ts';
import { PgCounters } from './pg-counters.ts';
import { DEFAULT_POOL_LIMITS, destroy, openPool, type PoolLimits } from './pg-pool.ts';
import { jobRecords, publishInWorker, type WritePublished } from './publish.ts';
import { daysBefore, karachiDay, pricesOf } from './price-history.ts';
import { withPublicationDates } from './publication-dates.ts';
import { indexTokens, listingTerms } from './search-text.ts';
import {
  maskedUrl,
  StorageError,
  type PublishJob,
  type RateSnapshot,
  type SearchMatch,
  type SearchPage,
  type Storage,
  type StorageEngine,
  type StorageFault,
} from './storage.ts';

// Advisory locks, the same for every instance on the database, one pair per
// schema (several deployments may share a database, each in a schema of its own).
const lockKey = (what: string) => `hashtext('tolvane-${what}:' || current_schema())`;

const INSERT_BATCH = 5000;

/** How long one statement of a publishing in the worker, or of the content tool, may take. */
const PUBLISHING_STATEMENT_MS = 120_000;

export interface PgOpenOptions {
  /** Apply the numbered migrations (at start); a publishing worker passes false. */
  migrate?: boolean;
  /** Connections of this process, the publishing worker's one included, and the time limits. */
  limits?: Partial<PoolLimits>;
  /** Told of a failed write of the rate limits' counters (they are kept in memory meanwhile). */
  onCounterError?: (error: unknown) => void;
  /** How often the counters are written; null: only when flushed (tests). */
  counterFlushMs?: number | null;
  /** false: this process publishes on its own pool (the worker itself, the content tool), so none is kept aside. */
  publishesInWorker?: boolean;
}

type Queryable = pg.Pool | pg.PoolClient;

export class PostgresStorage implements Storage {
  readonly backend = 'postgres';
  readonly where: string;
  readonly counters: PgCounters;
  #lost: (error: Error) => void = () => {};
  // Asked by every request: under load one query answers all that arrived while the last was out.
  #generation = new BatchedLookup<'n', string>(async () => {
    const { rows } = await this.pool.query({
      name: 'generation',
      text: 'SELECT n FROM content_generation',
      rowMode: 'array',
    });
    return new Map([['n', String(rows[0]?.[0])]]);
  });

  #counterError: (error: unknown) => void;

  private constructor(
    private readonly pool: pg.Pool,
    private readonly url: string,
    private readonly limits: PoolLimits,
    options: PgOpenOptions,
  ) {
    this.where = maskedUrl(url);
    this.#counterError = options.onCounterError ?? (() => {});
    this.counters = new PgCounters(pool, (error) => this.#counterError(error), options.counterFlushMs);
    // Without a listener, an idle connection cut by the server would end the process.
    pool.on('error', (error) => this.#lost(error));
  }

  onConnectionLost(listener: (error: Error) => void) {
    this.#lost = listener;
  }

  onCounterError(listener: (error: unknown) => void) {
    this.#counterError = listener;
  }

  /**
   * Connects, and migrates unless told not to; a database out of reach is a
   * StorageError of one line, which keeps the database's error code. The
   * pool's size counts the publishing worker's connection, so that one
   * process never holds more than `limits.size`.
   */
  static async open(url: string, options: PgOpenOptions = {}): Promise<PostgresStorage> {
    const { migrate = true, publishesInWorker = true } = options;
    const limits = { ...DEFAULT_POOL_LIMITS, ...options.limits };
    const pool = openPool(url, { ...limits, size: Math.max(1, limits.size - (publishesInWorker ? 1 : 0)) });
    const storage = new PostgresStorage(pool, url, limits, options);
    try {
      if (migrate) await migratePostgres(url, limits);
      else await pool.query('SELECT 1');
      return storage;
    } catch (error) {
      await storage.close().catch(() => {});
      const { code, message } = error as { code?: string; message?: string };
      if (isConnectionLost(error) || code === '28P01' || code === '3D000' || code === '28000') {
        const failure = new StorageError(`the database at ${storage.where} cannot be used: ${message ?? code}`);
        throw fromDatabase(Object.assign(failure, { code }));
      }
      throw error;
    }
  }

  version() {
    return this.#generation.get('n');
  }

  async readDataset(name: string) {
    return readDataset(this.pool, name);
  }

  async recentlyAdded(count: number) {
    const { rows } = await this.pool.query({
      name: 'recently-added',
      text: 'SELECT body FROM listings ORDER BY created_at DESC, seq DESC LIMIT $1',
      values: [count],
      rowMode: 'array',
    });
    return rows.map((row) => JSON.parse(row[0] as string) as JsonRecord);
  }

  async listing(id: string) {
    const { rows } = await this.pool.query({
      name: 'listing-by-id',
      text: 'SELECT body FROM listings WHERE id = $1',
      values: [id],
      rowMode: 'array',
    });
    return rows[0] === undefined ? undefined : (JSON.parse(rows[0][0] as string) as JsonRecord);
  }

  async search(match: SearchMatch, page: number, pageSize: number): Promise<SearchPage> {
    const query = tsQuery(match);
    const sounds = query === null ? null : soundsQuery(match);
    const name = query === null ? 'search-all' : sounds === null ? 'search-matching' : 'search-sounding';
    const { rows } = await this.pool.query({
      name,
      text: SEARCHES[name],
      values: [page, pageSize, ...(query === null ? [] : [query]), ...(sounds === null ? [] : [sounds])],
      rowMode: 'array',
    });
    const total = Number(rows[0]?.[0] ?? 0);
    return {
      page: Number(rows[0]?.[1] ?? 1),
      totalPages: Math.ceil(total / pageSize),
      total,
      listings: rows.filter((row) => row[2] !== null).map((row) => JSON.parse(row[2] as string) as JsonRecord),
    };
  }

  /** Another publishing at work is not waited for: this one is refused as busy (503 with Retry-After). */
  async replaceDataset(name: string, records: JsonRecord[], now = new Date()) {
    await this.#publishing([[name, records]], now, false, []);
  }

  /** Waits for a publishing at work to end (the demo content at start, which two instances may both seed). */
  async replaceDatasets(datasets: [string, JsonRecord[]][], now = new Date(), snapshots: RateSnapshot[] = []) {
    await this.#publishing(datasets, now, true, snapshots);
  }

  // One transaction for all of them; readers go on seeing the old generation until it commits.
  async #publishing(datasets: [string, JsonRecord[]][], now: Date, wait: boolean, snapshots: RateSnapshot[]) {
    const client = await this.pool.connect();
    let failed: Error | undefined;
    try {
      await client.query('BEGIN');
      if (wait) await client.query(`SELECT pg_advisory_xact_lock(${lockKey('publish')})`);
      else {
        const { rows } = await client.query(`SELECT pg_try_advisory_xact_lock(${lockKey('publish')}) AS locked`);
        if (!rows[0]?.locked) throw Object.assign(new Error('another publishing is at work'), { code: BUSY_CODE });
      }
      for (const past of snapshots) await recordPriceSnapshot(client, past.records, past.at);
      for (const [name, records] of datasets) {
        if (name === 'listings') await writeListings(client, records);
        else await writeRecords(client, name, records, now);
      }
      await client.query('UPDATE content_generation SET n = n + 1');
      await client.query('COMMIT');
    } catch (error) {
      failed = error as Error;
      // A connection that timed out may never answer a ROLLBACK: cut, it is rolled back by the server.
      if (isConnectionLost(error)) destroy(client);
      else await client.query('ROLLBACK').catch(() => {});
      throw error;
    } finally {
      // A connection that failed is not given to the next request.
      client.release(failed);
    }
  }

  async priceHistory(id: string, days: number, today: Date) {
    const last = karachiDay(today);
    // One row a day, the day's last publishing.
    const { rows } = await this.pool.query({
      name: 'price-history',
      text: `SELECT DISTINCT ON (day) day, prices FROM price_history
        WHERE entry_id = $1 AND day >= $2 AND day <= $3 ORDER BY day, publication DESC`,
      values: [id, daysBefore(last, days - 1), last],
      rowMode: 'array',
    });
    return rows.map((row) => ({ date: row[0] as string, ...(JSON.parse(row[1] as string) as JsonRecord) }));
  }

  async withPrevious(records: JsonRecord[]) {
    // The list's day is that of the last publishing; each entry's previous is from the last day before it.
    const { rows } = await this.pool.query({
      name: 'previous-prices',
      text: `SELECT DISTINCT ON (h.entry_id) h.entry_id, h.prices
        FROM price_history h, (SELECT day FROM price_history ORDER BY publication DESC LIMIT 1) latest
        WHERE h.entry_id = ANY($1::text[]) AND h.day < latest.day
        ORDER BY h.entry_id, h.day DESC, h.publication DESC`,
      values: [records.map((record) => String(record.id))],
      rowMode: 'array',
    });
    const previous = new Map(rows.map((row) => [row[0] as string, row[1] as string]));
    return records.map((record) => {
      const { previous: _ignored, ...rest } = record;
      const prices = previous.get(String(record.id));
      return prices === undefined ? rest : { ...rest, previous: JSON.parse(prices) as JsonRecord };
    });
  }

  async publish(job: PublishJob) {
    // Reading and checking a big body is work for a worker thread; a small one is done here.
    if (job.body.byteLength < 256 * 1024) {
      const records = jobRecords(job);
      await this.replaceDataset(job.dataset, records);
      return records.length;
    }
    // What the worker's own connection raised is the database's, as on this thread.
    return publishInWorker({ ...job, engine: import.meta.url, target: { url: this.url, limits: this.limits } }).catch(
      (error: { inWrite?: boolean }) => {
        throw error.inWrite ? fromDatabase(error) : error;
      },
    );
  }

  async countDatasets() {
    const counts: Record<string, number> = {};
    const { rows } = await this.pool.query('SELECT dataset, count(*)::integer AS n FROM records GROUP BY dataset');
    for (const row of rows as { dataset: string; n: number }[]) counts[row.dataset] = row.n;
    const listings = await this.pool.query('SELECT count(*)::integer AS n FROM listings');
    counts.listings = (listings.rows[0] as { n: number }).n;
    return counts;
  }

  async isEmpty() {
    const { rows } = await this.pool.query(
      'SELECT EXISTS (SELECT 1 FROM records) OR EXISTS (SELECT 1 FROM listings) AS any',
    );
    return !(rows[0] as { any: boolean }).any;
  }

  fault(error: unknown): StorageFault | undefined {
    if ((error as { code?: unknown } | null)?.code === BUSY_CODE) return { kind: 'busy' };
    const fault = databaseFault(error);
    if (fault === undefined) return undefined;
    const { code, message } = error as { code?: string; message?: string };
    if (fault === 'resources') return { kind: 'resources', detail: `${code}: ${message}` };
    return { kind: 'unreachable', detail: fault === 'timeout' ? 'no answer in time' : (code ?? String(message)) };
  }

  async close() {
    await this.counters.close().catch((error: unknown) => this.#counterError(error));
    await this.pool.end();
  }
}

// Work a migration needs that SQL alone cannot do, run right after its file in the same transaction.
const MIGRATION_STEPS: Record<number, (client: pg.ClientBase) => Promise<void>> = {
  3: remakeListingTerms,
};

/** Makes every listing's search terms again from its record, in batches. */
async function remakeListingTerms(client: pg.ClientBase): Promise<void> {
  for (let last = 0; ;) {
    const { rows } = await client.query<{ seq: number; body: string }>(
      'SELECT seq, body FROM listings WHERE seq > $1 ORDER BY seq LIMIT $2',
      [last, INSERT_BATCH],
    );
    if (rows.length === 0) return;
    await client.query(
      `UPDATE listings SET terms = array_to_tsvector(string_to_array(t.terms, ' '))
       FROM unnest($1::integer[], $2::text[]) AS t(seq, terms) WHERE listings.seq = t.seq`,
      [rows.map((row) => row.seq), rows.map((row) => listingTerms(JSON.parse(row.body) as JsonRecord).join(' '))],
    );
    last = rows[rows.length - 1]!.seq;
  }
}

/**
 * Applies every numbered migration not yet applied; instances that start
 * together take turns. On a connection of its own without the statement
 * time-out: a migration, or the wait for another instance's, may take long.
 */
async function migratePostgres(url: string, limits: PoolLimits): Promise<void> {
  const client = new pg.Client({
    connectionString: url,
    connectionTimeoutMillis: limits.connectTimeoutMs,
    keepAlive: true,
    keepAliveInitialDelayMillis: limits.keepAliveMs,
    application_name: 'tolvane-server',
  });
  await client.connect().catch((error: unknown) => {
    throw fromDatabase(error);
  });
  client.on('error', () => {});
  try {
    await client.query(`SELECT pg_advisory_lock(${lockKey('migrate')})`);
    try {
      await client.query(MIGRATION_SQL.table);
      // Databases made before checksums were kept get the column, and their files' checksums.
      await client.query('ALTER TABLE schema_migrations ADD COLUMN IF NOT EXISTS checksum text');
      const { rows } = await client.query<AppliedMigration>(MIGRATION_SQL.applied);
      const plan = planMigrations('postgres', rows);
      for (const file of plan.unstamped) await client.query(MIGRATION_SQL.stamp, [file.checksum, file.version]);
      for (const file of plan.pending) {
        await client.query('BEGIN');
        try {
          await client.query(file.sql);
          await MIGRATION_STEPS[file.version]?.(client);
          await client.query(MIGRATION_SQL.record, recordValues(file));
          await client.query('COMMIT');
        } catch (error) {
          await client.query('ROLLBACK').catch(() => {});
          throw error;
        }
      }
    } finally {
      await client.query(`SELECT pg_advisory_unlock(${lockKey('migrate')})`).catch(() => {});
    }
  } catch (error) {
    throw fromDatabase(error);
  } finally {
    await client.end().catch(() => {});
  }
}

async function readDataset(db: Queryable, name: string): Promise<JsonRecord[]> {
  const { rows } =
    name === 'listings'
      ? await db.query({ text: 'SELECT body FROM listings ORDER BY seq', rowMode: 'array' })
      : await db.query({
          name: 'dataset',
          text: 'SELECT body FROM records WHERE dataset = $1 ORDER BY position',
          values: [name],
          rowMode: 'array',
        });
  return rows.map((row) => JSON.parse(row[0] as string) as JsonRecord);
}

/** Keeps one publishing of the rate list, dated `at`; part of the caller's transaction. */
async function recordPriceSnapshot(client: pg.PoolClient, records: JsonRecord[], at: Date): Promise<void> {
  await client.query(
    `INSERT INTO price_history (entry_id, day, publication, prices)
     SELECT entry_id, $1, (SELECT coalesce(max(publication), 0) + 1 FROM price_history), prices
     FROM unnest($2::text[], $3::text[]) AS t(entry_id, prices)
     ON CONFLICT (entry_id, day, publication) DO UPDATE SET prices = EXCLUDED.prices`,
    [karachiDay(at), records.map((r) => String(r.id)), records.map((r) => JSON.stringify(pricesOf(r)))],
  );
}

async function writeRecords(client: pg.PoolClient, name: string, records: JsonRecord[], now: Date): Promise<void> {
  const dated = withPublicationDates(name, records, await readDataset(client, name), now);
  await client.query('DELETE FROM records WHERE dataset = $1', [name]);
  if (name === 'price-list') await recordPriceSnapshot(client, dated, now);
  for (let start = 0; start < dated.length; start += INSERT_BATCH) {
    const batch = dated.slice(start, start + INSERT_BATCH);
    await client.query(
      'INSERT INTO records (dataset, position, body) SELECT $1, * FROM unnest($2::integer[], $3::text[])',
      [name, batch.map((_, i) => start + i), batch.map((record) => JSON.stringify(record))],
    );
  }
}

async function writeListings(client: pg.PoolClient, records: JsonRecord[]): Promise<void> {
  await client.query('DELETE FROM listings');
  for (let start = 0; start < records.length; start += INSERT_BATCH) {
    const batch = records.slice(start, start + INSERT_BATCH);
    await client.query(
      `INSERT INTO listings (seq, id, created_at, body, terms)
       SELECT seq, id, created_at, body, array_to_tsvector(string_to_array(terms, ' '))
       FROM unnest($1::integer[], $2::text[], $3::text[], $4::text[], $5::text[]) AS t(seq, id, created_at, body, terms)`,
      [
        batch.map((_, i) => start + i + 1),
        batch.map((r) => String(r.id)),
        batch.map((r) => (typeof r.createdAt === 'string' ? r.createdAt : '')),
        batch.map((r) => JSON.stringify(r)),
        batch.map((r) => listingTerms(r).join(' ')),
      ],
    );
  }
}

/**
 * The search as a tsquery, or null for all listings. Tokens are letters,
 * marks and digits (or a filter's token), never a quote: quoted, each is a
 * lexeme as it is, as the index holds it. A word that the index splits in two
 * (at a mark that is no Latin accent) asks for both of its parts.
 */
function tsQuery(match: SearchMatch): string | null {
  const terms = match.filters.map((token) => `'${token}'`);
  for (const word of match.words) {
    const parts = indexTokens(word.text);
    parts.forEach((part, i) => terms.push(`'${part}'${word.prefix && i === parts.length - 1 ? ':*' : ''}`));
  }
  return terms.length ? terms.join(' & ') : null;
}

/**
 * A page of a search in one statement, so one snapshot: the count and the page
 * come from the same generation. `matches` picks the listings, in the order
 * `order` names: a search by words shows the names that only sound like them
 * after the ones the words themselves find.
 */
const searchSql = (matches: string, order: string) =>
  `WITH matches AS MATERIALIZED (${matches}),
    total AS (SELECT count(*)::integer AS n FROM matches),
    shown AS (SELECT n, greatest(1, least($1::integer, ceil(n::numeric / $2::integer)::integer)) AS page FROM total)
    SELECT shown.n, shown.page, l.body FROM shown LEFT JOIN LATERAL (
      SELECT listings.body, matches.* FROM listings JOIN matches USING (seq)
      ORDER BY ${order} LIMIT $2::integer OFFSET (shown.page - 1) * $2::integer) l ON true
    ORDER BY ${order
      .split(', ')
      .map((column) => `l.${column}`)
      .join(', ')}`;

const SEARCHES = {
  'search-all': searchSql('SELECT seq FROM listings', 'seq'),
  'search-matching': searchSql('SELECT seq FROM listings WHERE terms @@ $3::tsquery', 'seq'),
  'search-sounding': searchSql(
    'SELECT seq, CASE WHEN terms @@ $3::tsquery THEN 0 ELSE 1 END AS rank FROM listings WHERE terms @@ $4::tsquery',
    'rank, seq',
  ),
};

/**
 * The search with the names that sound like its words as well, or null when
 * its words have no sound to match (search-sounds.ts). Sound tokens are a
 * private-use letter and Latin letters: quoted, each is a lexeme as it is.
 */
function soundsQuery(match: SearchMatch): string | null {
  const words = tsQuery({ ...match, filters: [] });
  if (words === null || match.sounds.length === 0) return null;
  const sounds = match.sounds
    .map((terms) => `(${terms.map(({ text, prefix }) => `'${text}'${prefix ? ':*' : ''}`).join(' & ')})`)
    .join(' | ');
  return [...match.filters.map((token) => `'${token}'`), `((${words}) | ${sounds})`].join(' & ');
}

/** The publishing worker's write (publish.ts), on a connection of its own. */
export const writePublished: WritePublished<{ url: string; limits: PoolLimits }> = async (
  { url, limits },
  dataset,
  records,
) => {
  // The one connection the server's own pool leaves for this worker. Its statements write a whole dataset
  // (deleting 200,000 listings, say), which may take longer than a request's: they get the time of a publishing.
  const storage = await PostgresStorage.open(url, {
    migrate: false,
    limits: { ...limits, size: 1, statementTimeoutMs: Math.max(limits.statementTimeoutMs, PUBLISHING_STATEMENT_MS) },
    publishesInWorker: false,
  });
  try {
    await storage.replaceDataset(dataset, records);
  } finally {
    await storage.close();
  }
};

/** Opened for a postgres:// or postgresql:// TOLVANE_DATABASE_URL (open-storage.ts). */
export const engine: StorageEngine = {
  schemes: ['postgres:', 'postgresql:'],
  open: (url, config) => {
    const limits = {
      size: config.dbPoolSize,
      statementTimeoutMs: config.dbStatementTimeoutMs,
      connectTimeoutMs: config.dbConnectTimeoutMs,
      keepAliveMs: config.dbKeepAliveMs,
    };
    return PostgresStorage.open(url, {
      limits: Object.fromEntries(Object.entries(limits).filter(([, value]) => value !== undefined)),
    });
  },
};
