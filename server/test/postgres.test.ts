import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { SERVER_ROOT } from '../src/config.ts';
import { ContentStore } from '../src/content.ts';
import { demoData } from '../src/demo/generate.ts';
import { migrationFiles } from '../src/migrations.ts';
import { PostgresStorage } from '../src/pg-storage.ts';
import { seedDemo } from '../src/seed.ts';
import { SqliteStorage } from '../src/sqlite-storage.ts';
import { maskedUrl } from '../src/storage.ts';
import {
  ADMIN_TOKEN,
  PASSWORD,
  TOKEN_SECRET,
  afterThisTest,
  basic,
  freshPostgres,
  listing,
  logLines,
  makeApp,
  storedRows,
} from './helpers.ts';
import { adminPool, TEST_DATABASE_URL } from './postgres.ts';
import { expectSoon, relay } from './relay.ts';

it.each([
  ['postgres://tolvane:s3cret@db.example:5432/tolvane', 'postgres://tolvane:*****@db.example:5432/tolvane'],
  ['postgres://db.example/tolvane', 'postgres://db.example/tolvane'],
  ['not an address', '(a database address that cannot be read)'],
])('masks the password of %s in what is logged', (url, masked) => {
  expect(maskedUrl(url)).toBe(masked);
});

describe.skipIf(!TEST_DATABASE_URL)('on PostgreSQL', () => {
  describe('search', () => {
    const listings = demoData().listings!;
    const urduWord = String(listings.find((l) => /[\u0600-\u06FF]/.test(String(l.companyName)))!.companyName).split(
      ' ',
    )[0]!;
    const TAGS = [
      '',
      'a',
      'ri',
      'rice',
      'ma ri',
      'road shop',
      'madina traders',
      'چاول',
      urduWord,
      urduWord.slice(0, 2),
    ];
    const MORE_TAGS = ['0300', '03001', 'lahore', 'LAHORE mills', 'ṭrader', 'zzzz', 'a b', '"x" OR y', 'كراچی'];
    // Names found by their sound in the other script, after the ones in the typed script.
    const SOUND_TAGS = ['bismillah', 'بسم اللہ', 'al karim', 'cheema 3', 'rice mills'];
    const FILTERS = [
      {},
      { province: 'Punjab' },
      { city: 'Lahore', category: 'miller' },
      { province: 'Sindh', city: 'Larkana', category: 'trader' },
      { city: 'Nowhere' },
    ];

    it('gives the same answers as SQLite on the demo data, page by page', async () => {
      const sqlite = SqliteStorage.open(':memory:');
      const postgres = await PostgresStorage.open(await freshPostgres());
      afterThisTest(() => sqlite.close());
      afterThisTest(() => postgres.close());
      const now = new Date();
      await seedDemo(sqlite, { now });
      await seedDemo(postgres, { now });
      const stores = [sqlite, postgres].map((storage) => new ContentStore(storage, () => 'http://x.test'));
      let compared = 0;
      for (const tag of [...TAGS, ...MORE_TAGS, ...SOUND_TAGS]) {
        for (const filters of FILTERS) {
          const query = { province: '', city: '', category: '', ...filters, tag };
          const [first] = await Promise.all(stores.map((store) => store.search({ ...query, page: 1 })));
          for (const page of new Set([1, 2, Math.ceil(first!.totalPages / 2) || 1, first!.totalPages || 1, 9999])) {
            const [a, b] = await Promise.all(stores.map((store) => store.search({ ...query, page })));
            const ids = (answer: typeof a) => ({ ...answer, listings: answer!.listings.map((l) => l.id) });
            expect(ids(b), JSON.stringify({ ...query, page })).toEqual(ids(a));
            compared++;
          }
        }
      }
      // The table finds something for most searches, or agreeing would prove little.
      const found = await stores[1]!.search({ page: 1, province: '', city: '', category: '', tag: urduWord });
      expect(found.listings.length).toBeGreaterThan(0);
      expect(compared).toBeGreaterThan(150);
      for (const name of ['listing-recently-added', 'deals', 'price-list', 'settings']) {
        const [a, b] = await Promise.all(stores.map((store) => store.dataset(name)));
        expect(b!.etag, name).toBe(a!.etag);
      }
      expect(await postgres.listing(String(listings[7]!.id))).toEqual(await sqlite.listing(String(listings[7]!.id)));
      // The rate list's history, and each entry's previous day.
      for (const days of [1, 30, 365]) {
        const [a, b] = await Promise.all(stores.map((store) => store.priceHistory('3', days, now)));
        expect(b!.identity.toString(), `${days} days`).toBe(a!.identity.toString());
      }
      const [a, b] = await Promise.all(stores.map((store) => store.dataset('price-list')));
      expect(JSON.parse(b!.identity.toString())[0].previous).toEqual(JSON.parse(a!.identity.toString())[0].previous);
      expect(JSON.parse(a!.identity.toString())[0].previous).toBeDefined();
    });
  });

  it('keeps the checksum of each applied migration, and refuses a database whose applied file has changed', async () => {
    const url = await freshPostgres();
    const checksums = async (storage: PostgresStorage) =>
      (await storedRows(storage, 'SELECT checksum FROM schema_migrations ORDER BY version')).map(
        (row) => (row as { checksum: string }).checksum,
      );
    const first = await PostgresStorage.open(url);
    expect(await checksums(first)).toEqual(migrationFiles('postgres').map((file) => file.checksum));
    // As the versions before checksums left it.
    await storedRows(first, 'ALTER TABLE schema_migrations DROP COLUMN checksum');
    await first.close();
    const second = await PostgresStorage.open(url);
    expect(await checksums(second)).toEqual(migrationFiles('postgres').map((file) => file.checksum));
    await storedRows(second, "UPDATE schema_migrations SET checksum = 'another' WHERE version = 1");
    await second.close();
    await expect(PostgresStorage.open(url)).rejects.toThrow(/The migration 001-initial\.sql was changed after/);
  });

  it("makes every listing's search terms again when it upgrades to names as they sound", async () => {
    const url = await freshPostgres();
    const before = await PostgresStorage.open(url);
    await seedDemo(before, { now: new Date() });
    // As the version before left it: no sounds in the terms, the migration not applied.
    await storedRows(
      before,
      `UPDATE listings SET terms = ts_delete(terms, ARRAY(SELECT lexeme FROM unnest(terms) WHERE lexeme LIKE E'\\uE001%'))`,
    );
    await storedRows(before, 'DELETE FROM schema_migrations WHERE version = 3');
    const pages = async (storage: PostgresStorage) =>
      (
        await new ContentStore(storage, () => 'http://x.test').search({
          page: 1,
          province: '',
          city: '',
          category: '',
          tag: 'bismillah',
        })
      ).totalPages;
    const latinOnly = await pages(before);
    await before.close();
    const after = await PostgresStorage.open(url);
    afterThisTest(() => after.close());
    // "بسم اللہ …" as well as "Bismillah …".
    expect(await pages(after)).toBeGreaterThan(latinOnly);
  });

  describe('publishing', () => {
    it('refuses a publishing while another holds the lock, 503 with Retry-After, and readers see the old generation', async () => {
      const log = logLines();
      const { app, bearer, config } = await makeApp(
        { adminToken: ADMIN_TOKEN },
        { app: { logger: log.logger }, databaseUrl: await freshPostgres() },
      );
      const authorization = await bearer();
      const put = (payload: string) =>
        app.inject({
          method: 'PUT',
          url: '/admin/v1/provinces',
          headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'text/csv' },
          payload,
        });
      // Another instance midway through a publishing: its transaction holds the lock and has written.
      const writer = new pg.Client({ connectionString: config.databaseUrl });
      await writer.connect();
      try {
        await writer.query('BEGIN');
        await writer.query(`SELECT pg_advisory_xact_lock(hashtext('tolvane-publish:' || current_schema()))`);
        await writer.query("DELETE FROM records WHERE dataset = 'provinces'");
        const refused = await put('province\nPunjab\n');
        expect(refused.statusCode).toBe(503);
        expect(refused.headers['retry-after']).toMatch(/^\d+$/);
        const during = await app.inject({ url: '/api/v1/search/provinces', headers: { authorization } });
        expect(during.json()).toEqual([{ province: 'Punjab' }, { province: 'Sindh' }]);
        expect(log.lines).toEqual([expect.objectContaining({ msg: expect.stringMatching(/busy/) })]);
      } finally {
        await writer.query('ROLLBACK');
        await writer.end();
      }
      expect((await put('province\nSindh\n')).json()).toEqual({ dataset: 'provinces', count: 1 });
      const after = await app.inject({ url: '/api/v1/search/provinces', headers: { authorization } });
      expect(after.json()).toEqual([{ province: 'Sindh' }]);
    });
  });

  describe('a body large enough for a worker', () => {
    const listings = Array.from({ length: 2000 }, (_, i) => listing(i + 1));
    it.each([
      ['writes it', listings, 200, { dataset: 'listings', count: 2000 }, 2000],
      ['refuses it', [...listings, { ...listing(2001), category: 'baker' }], 400, { message: expect.any(String) }, 2],
    ])('%s, on a connection of its own', async (_case, records, status, answer, kept) => {
      const { app, storage } = await makeApp({ adminToken: ADMIN_TOKEN }, { databaseUrl: await freshPostgres() });
      const res = await app.inject({
        method: 'PUT',
        url: '/admin/v1/listings',
        headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'application/json' },
        payload: JSON.stringify(records),
      });
      expect([res.statusCode, res.json()]).toEqual([status, answer]);
      expect((await storage.countDatasets()).listings).toBe(kept);
    });
  });

  describe('a lost database', () => {
    it('answers 503 while the database cannot be reached, and connects again by itself', async () => {
      const proxy = await relay(new URL(TEST_DATABASE_URL!));
      afterThisTest(() => proxy.close());
      const log = logLines();
      const direct = new URL(await freshPostgres());
      const name = `tolvane_lost_${process.pid}`;
      direct.port = String(proxy.port);
      direct.searchParams.set('application_name', name);
      const { app, bearer } = await makeApp({}, { app: { logger: log.logger }, databaseUrl: direct.href });
      const authorization = await bearer();
      const deals = () => app.inject({ url: '/api/v1/deals', headers: { authorization } });
      expect((await deals()).statusCode).toBe(200);

      // The server ends the connections (a restart, a failover, an operator).
      const ended = await adminPool().query(
        'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = $1',
        [name],
      );
      expect(ended.rowCount).toBeGreaterThan(0);
      await expectSoon(async () => {
        expect((await deals()).statusCode).toBe(200);
        // Said once per cut connection: as lost while idle, or as a request it failed (answered 503).
        expect(log.lines.length).toBeGreaterThan(0);
        for (const { msg } of log.lines) {
          expect(msg).toMatch(
            /^(A database connection was lost .*; the next request opens another|The database cannot be reached .*; a request was answered 503)$/,
          );
        }
      });

      // No way to the database at all.
      await proxy.stop();
      const down = await deals();
      expect(down.statusCode).toBe(503);
      expect(down.headers['retry-after']).toMatch(/^\d+$/);
      expect(down.json()).toEqual({ message: 'The server cannot reach its database; try again shortly' });
      expect((await app.inject({ url: '/api/health' })).statusCode).toBe(503);
      expect(log.lines.some((line) => /cannot be reached/.test(line.msg))).toBe(true);
      expect(JSON.stringify(log.lines)).not.toContain(new URL(TEST_DATABASE_URL!).password);

      await proxy.start();
      expect((await deals()).statusCode).toBe(200);
      expect((await app.inject({ url: '/api/health' })).json()).toEqual({ status: 'ok', backend: 'postgres' });
    });
  });

  describe('two instances on one database', () => {
    it('answer a client that switches between them alike: tokens, answers, limits and publishings', async () => {
      const databaseUrl = await freshPostgres();
      // Started together: the migrations and the demo seeding take turns.
      const [a, b] = await Promise.all([startInstance(databaseUrl), startInstance(databaseUrl)]);
      expect(a.line).toContain('data: postgres postgres://tolvane:*****@');
      expect(a.line).not.toContain(new URL(TEST_DATABASE_URL!).password);
      const login = async (url: string, password = PASSWORD) =>
        fetch(`${url}/authentication/api/login`, {
          method: 'POST',
          headers: { authorization: basic('api', password) },
        });
      const token = (await (await login(a.url)).json()).access_token as string;
      const get = (url: string, route: string) =>
        fetch(`${url}${route}`, { headers: { authorization: `Bearer ${token}` } });

      // A login on A is valid on B, and both answer the same bytes under the same ETag.
      for (const route of ['/api/v1/deals', '/api/v1/search?page=3&tag=ri', '/api/v1/listing/12']) {
        const [fromA, fromB] = await Promise.all([get(a.url, route), get(b.url, route)]);
        expect([fromA.status, fromB.status], route).toEqual([200, 200]);
        expect(fromB.headers.get('etag'), route).toBe(fromA.headers.get('etag'));
        expect(await fromB.text(), route).toBe(await fromA.text());
      }
      expect(await (await fetch(`${b.url}/api/health`)).json()).toEqual({ status: 'ok', backend: 'postgres' });

      // A limit holds across both: three searches a minute, wherever they are sent, once the
      // instances have written their counts (at most a second later).
      const fresh = (await (await login(b.url)).json()).access_token as string;
      const search = (url: string) =>
        fetch(`${url}/api/v1/search?tag=a`, { headers: { authorization: `Bearer ${fresh}` } });
      for (const url of [a.url, b.url, a.url]) expect((await search(url)).status).toBe(200);
      await expectSoon(async () => expect((await search(b.url)).status).toBe(429));
      // And two failed logins a minute per address.
      for (const url of [a.url, b.url]) expect((await login(url, 'wrong')).status).toBe(401);
      await expectSoon(async () => expect((await login(a.url)).status).toBe(429));

      // A publishing through A is what B answers at its next request.
      const put = await fetch(`${a.url}/admin/v1/deals`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'application/json' },
        body: JSON.stringify([{ ...demoData().deals![0], id: 'only' }]),
      });
      expect(await put.json()).toEqual({ dataset: 'deals', count: 1 });
      const seen = (await (await get(b.url, '/api/v1/deals')).json()) as { id: string }[];
      expect(seen.map((deal) => deal.id)).toEqual(['only']);
    });
  });
});

interface Instance {
  url: string;
  line: string;
}

/** `npm run server -- --demo` in a process of its own on the database. */
async function startInstance(databaseUrl: string): Promise<Instance> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(SERVER_ROOT, 'src/main.ts'), '--demo', '--quiet'],
    {
      cwd: SERVER_ROOT,
      env: {
        PATH: process.env.PATH ?? '',
        TOLVANE_DATABASE_URL: databaseUrl,
        TOLVANE_PORT: '0',
        // Behind a load balancer every instance answers picture addresses on the one public name.
        TOLVANE_PUBLIC_URL: 'https://tolvane.example',
        TOLVANE_API_PASSWORD: PASSWORD,
        // Every instance signs and checks tokens with the one secret.
        TOLVANE_TOKEN_SECRET: TOKEN_SECRET,
        TOLVANE_ADMIN_TOKEN: ADMIN_TOKEN,
        TOLVANE_SEARCH_RATE_LIMIT: '3',
        TOLVANE_LOGIN_RATE_LIMIT: '2',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  afterThisTest(
    () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  );
  let stderr = '';
  child.stderr!.on('data', (chunk) => (stderr += chunk));
  return new Promise((resolve, reject) => {
    let stdout = '';
    child.stdout!.on('data', (chunk) => {
      stdout += chunk;
      // The start line is JSON, as every other line of the log.
      const line = /^\{.*"msg":"Tolvane content server.*$/m.exec(stdout);
      if (line) resolve({ url: (JSON.parse(line[0]) as { url: string }).url, line: line[0] });
    });
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${stderr}`)));
  });
}
