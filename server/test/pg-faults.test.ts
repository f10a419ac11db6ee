// PostgreSQL under real faults: a database that goes silent, one out of room,
// a counter table that cannot be written, the connections a process may hold.
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { resolveConfig } from '../src/config.ts';
import { PostgresStorage } from '../src/pg-storage.ts';
import {
  ADMIN_TOKEN,
  ORIGIN,
  PASSWORD,
  TOKEN_SECRET,
  afterThisTest,
  basic,
  fixtureData,
  freshPostgres,
  listing,
  logLines,
  makeApp,
  storedRows,
} from './helpers.ts';
import { TEST_DATABASE_URL } from './postgres.ts';
import { expectSoon, relay } from './relay.ts';

/** A fresh schema reached through a relay of its own. */
async function behindRelay() {
  const line = await relay(new URL(TEST_DATABASE_URL!));
  afterThisTest(() => line.close());
  const url = new URL(await freshPostgres());
  url.port = String(line.port);
  return { relay: line, url: url.href };
}

const publish = (app: Awaited<ReturnType<typeof makeApp>>['app'], dataset: string, records: unknown[]) =>
  app.inject({
    method: 'PUT',
    url: `/admin/v1/${dataset}`,
    headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'application/json' },
    payload: JSON.stringify(records),
  });

// Big enough to be read and written in the publishing worker, on a connection of its own.
const bigListings = () =>
  Array.from({ length: 1200 }, (_, i) => listing(i + 1, { address: `Grain Market, shop ${i} ${'x'.repeat(200)}` }));

describe.skipIf(!TEST_DATABASE_URL)('PostgreSQL faults', () => {
  it('answers 503 with Retry-After while the database is silent, throws the silent connections away, and recovers', async () => {
    const { relay: line, url } = await behindRelay();
    const log = logLines();
    const { app, bearer } = await makeApp(
      { dbStatementTimeoutMs: 300, dbConnectTimeoutMs: 300, healthTimeoutMs: 200 },
      { databaseUrl: url, app: { logger: log.logger } },
    );
    const authorization = await bearer();
    const get = (path: string) => app.inject({ url: path, headers: { authorization } });
    expect((await get('/api/v1/deals')).statusCode).toBe(200);
    const before = line.open();
    expect(before).toBeGreaterThan(0);

    line.stall();
    // A request waiting on a lookup holds the later ones for its limit at most: every one is answered.
    const answers = await Promise.all([
      get('/api/v1/deals'),
      get('/api/v1/search?tag=company'),
      get('/api/v1/listing/1'),
      get('/api/v1/deals'),
      app.inject({ url: '/api/health' }),
    ]);
    for (const res of answers) {
      expect(res.statusCode, res.body).toBe(503);
      expect(res.headers['retry-after']).toMatch(/^\d+$/);
    }
    expect(answers[0]!.json()).toEqual({ message: 'The server cannot reach its database; try again shortly' });
    // The connections that went silent are closed, not handed to the next request.
    await expectSoon(() => expect(line.open()).toBe(0));
    const said = log.lines.filter((l) => /cannot be reached|did not answer the health check/.test(l.msg));
    expect(said.length).toBeGreaterThan(0);
    // Once a minute, not once a request.
    expect(said.filter((l) => /cannot be reached/.test(l.msg))).toHaveLength(1);

    await line.stop();
    await line.start();
    expect((await get('/api/v1/deals')).statusCode).toBe(200);
    expect((await app.inject({ url: '/api/health' })).json()).toEqual({ status: 'ok', backend: 'postgres' });
  });

  it('answers 503 with Retry-After for a database out of room, logged once, and a big publishing as a small one', async () => {
    const log = logLines();
    const { app, bearer, storage } = await makeApp(
      { adminToken: ADMIN_TOKEN },
      { databaseUrl: await freshPostgres(), app: { logger: log.logger } },
    );
    const authorization = await bearer();
    // What PostgreSQL raises when its disk is full, raised by PostgreSQL itself at every read of the generation.
    await storedRows(
      storage,
      `ALTER TABLE content_generation RENAME TO content_generation_kept;
       CREATE FUNCTION disk_full() RETURNS SETOF bigint LANGUAGE plpgsql AS
         $$ BEGIN RAISE EXCEPTION 'could not extend file: No space left on device' USING ERRCODE = '53100'; END $$;
       CREATE VIEW content_generation AS SELECT disk_full() AS n;
       CREATE FUNCTION disk_full_on_write() RETURNS trigger LANGUAGE plpgsql AS
         $$ BEGIN RAISE EXCEPTION 'could not extend file: No space left on device' USING ERRCODE = '53100'; END $$;
       CREATE TRIGGER disk_full BEFORE INSERT OR DELETE ON listings
         FOR EACH STATEMENT EXECUTE FUNCTION disk_full_on_write();`,
    );
    for (let i = 0; i < 5; i++) {
      const res = await app.inject({ url: '/api/v1/deals', headers: { authorization } });
      expect(res.statusCode).toBe(503);
      expect(res.headers['retry-after']).toMatch(/^\d+$/);
      expect(res.json()).toEqual({ message: 'The server cannot use its database right now; try again shortly' });
    }
    expect(log.lines.map((l) => l.msg)).toEqual([expect.stringMatching(/^The database is out of resources \(53100/)]);
    expect(JSON.stringify(log.lines)).not.toContain('"stack"');
    // Every write bumps the generation: small and big publishings alike are refused the same way.
    for (const records of [[listing(1)], bigListings()]) {
      const res = await publish(app, 'listings', records);
      expect(res.statusCode, `${records.length} listings: ${res.body}`).toBe(503);
      expect(res.headers['retry-after']).toMatch(/^\d+$/);
    }
  });

  it('answers a big publishing 503 when its worker cannot reach the database, as a small one', async () => {
    const { relay: line, url } = await behindRelay();
    const { app } = await makeApp({ adminToken: ADMIN_TOKEN, dbConnectTimeoutMs: 500 }, { databaseUrl: url });
    await line.stop();
    for (const records of [[listing(1)], bigListings()]) {
      const res = await publish(app, 'listings', records);
      expect(res.statusCode, `${records.length} listings: ${res.body}`).toBe(503);
      expect(res.headers['retry-after']).toMatch(/^\d+$/);
    }
  });

  it('holds no more connections than TOLVANE_DB_POOL_SIZE, the publishing worker included', async () => {
    const { relay: line, url } = await behindRelay();
    const { app, bearer } = await makeApp({ adminToken: ADMIN_TOKEN, dbPoolSize: 3 }, { databaseUrl: url });
    const authorization = await bearer();
    line.resetPeak();
    const work = [publish(app, 'listings', bigListings())];
    for (let i = 0; i < 40; i++)
      work.push(app.inject({ url: `/api/v1/search?tag=company&page=${i + 1}`, headers: { authorization } }));
    const answers = await Promise.all(work);
    expect(answers.map((res) => res.statusCode)).toEqual(answers.map(() => 200));
    expect(line.peak()).toBeGreaterThanOrEqual(2);
    expect(line.peak()).toBeLessThanOrEqual(3);
  });

  describe('rate-limit counters', () => {
    async function appOn(databaseUrl: string, logger?: ReturnType<typeof logLines>['logger']) {
      const config = resolveConfig(
        {},
        { apiPassword: PASSWORD, tokenSecret: TOKEN_SECRET, dbPath: ':memory:', databaseUrl, searchRateLimit: 100 },
      );
      // Written when flushed, so that the test says when.
      const storage = await PostgresStorage.open(databaseUrl, { counterFlushMs: null });
      const app = await buildApp({ config, storage, publicOrigin: () => ORIGIN, logger: logger ?? false });
      afterThisTest(async () => {
        await app.close();
        await storage.close();
      });
      const login = await app.inject({
        method: 'POST',
        url: '/authentication/api/login',
        headers: { authorization: basic('api', PASSWORD) },
      });
      return { app, storage, authorization: `Bearer ${login.json().access_token}` };
    }

    it('are counted in memory and written together, not one row write per request', async () => {
      const databaseUrl = await freshPostgres();
      const a = await appOn(databaseUrl);
      await a.storage.replaceDatasets(Object.entries(fixtureData()));
      for (let i = 0; i < 30; i++)
        expect(
          (await a.app.inject({ url: '/api/v1/search?tag=company', headers: { authorization: a.authorization } }))
            .statusCode,
        ).toBe(200);
      expect(await storedRows(a.storage, 'SELECT key FROM rate_windows')).toEqual([]);
      await a.storage.counters.flush();
      expect(await storedRows(a.storage, "SELECT count FROM rate_windows WHERE key LIKE 'search:%'")).toEqual([
        { count: 30 },
      ]);
      // Another instance sees them once it has read them back.
      const b = await appOn(databaseUrl);
      const search = () =>
        b.app.inject({ url: '/api/v1/search?tag=company', headers: { authorization: a.authorization } });
      expect((await search()).statusCode).toBe(200);
      await b.storage.counters.flush();
      expect(await storedRows(b.storage, "SELECT count FROM rate_windows WHERE key LIKE 'search:%'")).toEqual([
        { count: 31 },
      ]);
      for (let i = 0; i < 69; i++) await search();
      expect((await search()).statusCode).toBe(429);
    });

    it('never fail a read when they cannot be written: kept in memory, logged once, written later', async () => {
      const databaseUrl = await freshPostgres();
      const log = logLines();
      const { app, storage, authorization } = await appOn(databaseUrl, log.logger);
      await storage.replaceDatasets(Object.entries(fixtureData()));
      await storedRows(storage, 'ALTER TABLE rate_windows RENAME TO rate_windows_away');
      for (let i = 0; i < 3; i++) {
        expect((await app.inject({ url: '/api/v1/search?tag=company', headers: { authorization } })).statusCode).toBe(
          200,
        );
        expect((await app.inject({ url: `/api/v1/listing/${(i % 2) + 1}` })).statusCode).toBe(200);
        await storage.counters.flush();
      }
      expect(log.lines.map((l) => l.msg)).toEqual([
        expect.stringMatching(/^The rate limits' counters could not be written \(42P01\)/),
      ]);
      await storedRows(storage, 'ALTER TABLE rate_windows_away RENAME TO rate_windows');
      await storage.counters.flush();
      expect(await storedRows(storage, 'SELECT key, count FROM rate_windows ORDER BY key')).toEqual([
        { key: expect.stringMatching(/^listing:/), count: 2 },
        { key: expect.stringMatching(/^search:/), count: 3 },
      ]);
    });
  });
});
