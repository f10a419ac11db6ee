// The storage of several stateless instances: one PostgreSQL database holds
// the content, the tokens and every rate limit's counters, so that any
// instance answers any request alike. Every value is bound; no SQL is ever
// built from what a client sent.
import pg from 'pg';
import type { JsonRecord } from './datasets.ts';
import { BUSY_CODE, isConnectionLost } from './db-faults.ts';
import { BatchedLookup } from './batched-lookup.ts';
import { MIGRATION_SQL, planMigrations, recordValues, type AppliedMigration } from './migrations.ts';
import { jobRecords, publishInWorker, type WritePublished } from './publish.ts';
import { daysBefore, karachiDay, pricesOf } from './price-history.ts';
import { withPublicationDates } from './publication-dates.ts';
import { indexTokens, listingTerms } from './search-text.ts';
import {
  maskedUrl,
  StorageError,
  type PublishJob,
  type RateCounters,
  type RateSnapshot,
  type SearchMatch,
  type SearchPage,
  type Storage,
  type StorageEngine,
  type StorageFault,
  type TokenTable,
} from './storage.ts';

// Advisory locks, the same for every instance on the database, one pair per
// schema (several deployments may share a database, each in a schema of its own).
const lockKey = (what: string) => `hashtext('tolvane-${what}:' || current_schema())`;

const INSERT_BATCH = 5000;

export interface PgOpenOptions {
  /** Apply the numbered migrations (at start); a publishing worker passes false. */
  migrate?: boolean;
  /** Connections kept by this process. */
  poolSize?: number;
}

type Queryable = pg.Pool | pg.PoolClient;

export class PostgresStorage implements Storage {
  readonly backend = 'postgres';
  readonly where: string;
  readonly tokens: TokenTable;
  readonly counters: RateCounters;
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

  private constructor(
    private readonly pool: pg.Pool,
    private readonly url: string,
  ) {
    this.where = maskedUrl(url);
    this.tokens = pgTokens(pool);
    this.counters = pgCounters(pool);
    // Without a listener, an idle connection cut by the server would end the process.
    pool.on('error', (error) => this.#lost(error));
  }

  onConnectionLost(listener: (error: Error) => void) {
    this.#lost = listener;
  }

  /** Connects, and migrates unless told not to; a database out of reach is a StorageError of one line. */
  static async open(url: string, { migrate = true, poolSize = 10 }: PgOpenOptions = {}): Promise<PostgresStorage> {
    const pool = new pg.Pool({
      connectionString: url,
      max: poolSize,
      // A request waits this long at most for a connection, then is answered 503.
      connectionTimeoutMillis: 5000,
      idleTimeoutMillis: 30_000,
      application_name: 'tolvane-server',
    });
    const storage = new PostgresStorage(pool, url);
    try {
      if (migrate) await migratePostgres(pool);
      else await pool.query('SELECT 1');
      return storage;
    } catch (error) {
      await pool.end().catch(() => {});
      const { code, message } = error as { code?: string; message?: string };
      if (isConnectionLost(error) || code === '28P01' || code === '3D000' || code === '28000') {
        throw new StorageError(`the database at ${storage.where} cannot be used: ${message ?? code}`);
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
      await client.query('ROLLBACK').catch(() => {});
      throw error;
    } finally {
      client.release();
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
    return publishInWorker({ ...job, engine: import.meta.url, target: this.url });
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
    if (!isConnectionLost(error)) return undefined;
    const { code, message } = error as { code?: string; message?: string };
    return { kind: 'unreachable', detail: code ?? String(message) };
  }

  async close() {
    await this.pool.end();
  }
}

// Work a migration needs that SQL alone cannot do, run right after its file in the same transaction.
const MIGRATION_STEPS: Record<number, (client: pg.PoolClient) => Promise<void>> = {
  3: remakeListingTerms,
};

/** Makes every listing's search terms again from its record, in batches. */
async function remakeListingTerms(client: pg.PoolClient): Promise<void> {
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

/** Applies every numbered migration not yet applied; instances that start together take turns. */
async function migratePostgres(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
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
  } finally {
    client.release();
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

function pgTokens(pool: pg.Pool): TokenTable {
  // Every request with a token looks it up: the lookups of many requests go in one query.
  const lookups = new BatchedLookup<string, { hash: string; expiresAt: number }>(async (hashes) => {
    const { rows } = await pool.query({
      name: 'find-tokens',
      text: 'SELECT hash, expires_at FROM tokens WHERE hash = ANY($1::text[])',
      values: [hashes],
      rowMode: 'array',
    });
    return new Map(rows.map((row) => [row[0] as string, { hash: row[0] as string, expiresAt: Number(row[1]) }]));
  });
  return {
    issue: async (hash, address, expiresAt, { perAddress, cap }) => {
      await pool.query({
        name: 'issue-token',
        text: 'SELECT tolvane_issue_token($1, $2, $3, $4, $5)',
        values: [hash, address, expiresAt, perAddress, cap],
      });
    },
    find: (hash) => lookups.get(hash),
    pruneExpired: async (now) => (await pool.query('DELETE FROM tokens WHERE expires_at <= $1', [now])).rowCount ?? 0,
    count: async () => Number((await pool.query('SELECT count(*) AS n FROM tokens')).rows[0].n),
  };
}

function pgCounters(pool: pg.Pool): RateCounters {
  const window = (row: unknown[] | undefined, now: number, windowMs: number) => ({
    count: row ? Number(row[0]) : 0,
    resetAt: row ? Number(row[1]) : now + windowMs,
  });
  return {
    hit: async (key, windowMs, now) => {
      // A window over at `now` begins again with this hit, as the counters in memory do.
      const { rows } = await pool.query({
        name: 'rate-hit',
        text: `INSERT INTO rate_windows AS w (key, started_at, window_ms, count) VALUES ($1, $2, $3, 1)
          ON CONFLICT (key) DO UPDATE SET
            count = CASE WHEN w.started_at + w.window_ms <= $2 THEN 1 ELSE w.count + 1 END,
            started_at = CASE WHEN w.started_at + w.window_ms <= $2 THEN $2 ELSE w.started_at END,
            window_ms = $3
          RETURNING count, started_at + window_ms`,
        values: [key, now, windowMs],
        rowMode: 'array',
      });
      return window(rows[0], now, windowMs);
    },
    peek: async (key, windowMs, now) => {
      const { rows } = await pool.query({
        name: 'rate-peek',
        text: 'SELECT count, started_at + window_ms FROM rate_windows WHERE key = $1 AND started_at + window_ms > $2',
        values: [key, now],
        rowMode: 'array',
      });
      return window(rows[0], now, windowMs);
    },
    takeDistinct: async (key, member, max, windowMs, now) => {
      const { rows } = await pool.query({
        name: 'rate-take-distinct',
        text: 'SELECT tolvane_take_distinct($1, $2, $3, $4, $5)',
        values: [key, member, max, windowMs, now],
        rowMode: 'array',
      });
      return Number(rows[0]?.[0] ?? 0);
    },
    prune: async (now) => {
      await pool.query('DELETE FROM rate_windows WHERE started_at + window_ms <= $1', [now]);
      await pool.query(
        'DELETE FROM rate_members m WHERE NOT EXISTS (SELECT 1 FROM rate_windows w WHERE w.key = m.key AND w.started_at = m.started_at)',
      );
    },
  };
}

/** The publishing worker's write (publish.ts), on a connection of its own. */
export const writePublished: WritePublished<string> = async (url, dataset, records) => {
  const storage = await PostgresStorage.open(url, { migrate: false, poolSize: 1 });
  try {
    await storage.replaceDataset(dataset, records);
  } finally {
    await storage.close();
  }
};

/** Opened for a postgres:// or postgresql:// TOLVANE_DATABASE_URL (open-storage.ts). */
export const engine: StorageEngine = {
  schemes: ['postgres:', 'postgresql:'],
  open: (url) => PostgresStorage.open(url),
};
