// `npm run bench:server -- --postgres`: the same data on SQLite and on
// PostgreSQL, dataset GETs and searches on one server of each, then on four
// PostgreSQL servers side by side on the one database, as behind a load
// balancer. Every figure is driven by eight autocannon processes with the same
// connections in all, so the load generator is alike in every case.
// The database is TOLVANE_TEST_DATABASE_URL; without it the bench runs itself
// again inside server/scripts/with-postgres.sh, on a throw-away cluster.
//   BENCH_SECONDS (default 10), BENCH_CONNECTIONS (default 128), BENCH_CLIENTS (default 8), BENCH_LISTINGS (default 100000)
import { randomBytes } from 'node:crypto';
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { SERVER_ROOT } from '../src/config.ts';
import { PostgresStorage } from '../src/pg-storage.ts';
import { seedDemo } from '../src/seed.ts';
import { SqliteStorage } from '../src/sqlite-storage.ts';
import { bearerHeader, startServerProcess } from './servers.ts';

const databaseUrl = process.env.TOLVANE_TEST_DATABASE_URL;
if (!databaseUrl) {
  const again = spawnSync(
    path.join(SERVER_ROOT, 'scripts/with-postgres.sh'),
    [process.execPath, '--import', 'tsx', fileURLToPath(import.meta.url)],
    { stdio: 'inherit' },
  );
  // The status is null when the script was ended by a signal or could not be started, which counts
  // as failure 1. Since this exit never returns, everything below can rely on `databaseUrl` being
  // set.
  process.exit(again.status ?? 1);
}

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 128);
const listings = Number(process.env.BENCH_LISTINGS ?? 100_000);
const password = 'bench-password-00000000000000000000';
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 8);
/**
 * The package's directory is found through its package.json, so the script can be run with this
 * same Node binary whatever is on the PATH.
 */
const autocannonBin = path.join(
  path.dirname(createRequire(import.meta.url).resolve('autocannon/package.json')),
  'autocannon.js',
);

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-bench-pg-'));
const dbPath = path.join(dir, 'bench.db');
const schemaUrl = new URL(databaseUrl);
// Connections opened with this address look up unqualified table names in the schema `bench`. The
// `admin` client keeps the plain address, so its own statements must name the schema.
schemaUrl.searchParams.set('options', '-c search_path=bench');
const admin = new pg.Client({ connectionString: databaseUrl });
await admin.connect();
// A run that was cut short may have left its schema behind, and CREATE SCHEMA would then fail.
// Whatever the database holds in a schema of this name is lost.
await admin.query('DROP SCHEMA IF EXISTS bench CASCADE');
await admin.query('CREATE SCHEMA bench');

console.log(`Seeding ${listings.toLocaleString('en')} listings into SQLite and PostgreSQL...`);
const sqlite = SqliteStorage.open(dbPath);
await seedDemo(sqlite, { listings });
await sqlite.close();
const postgres = await PostgresStorage.open(schemaUrl.href);
await seedDemo(postgres, { listings });
await postgres.close();
// The planner's statistics are brought up to date after the bulk insert, so that the plans
// measured do not depend on when autovacuum gets to the table.
await admin.query('ANALYZE bench.listings');

/**
 * Shared by three places: `startServer` adds to it, `measure` empties it after each case, and the
 * `finally` block at the end stops whatever a failure left in it.
 */
const children: ReturnType<typeof spawn>[] = [];
const tokenSecret = randomBytes(32).toString('base64url');

/** One server process; resolves with its address. */
function startServer(env: Record<string, string>): Promise<string> {
  // The environment is built from nothing but these entries, so settings in the caller's shell do
  // not reach the servers. The rate limits are raised because a refused request would count as
  // non-2xx and make `load` throw.
  return startServerProcess(
    {
      PATH: process.env.PATH ?? '',
      TOLVANE_API_PASSWORD: password,
      // The four servers share one secret, as instances behind a balancer do.
      TOLVANE_TOKEN_SECRET: tokenSecret,
      TOLVANE_PUBLIC_URL: 'https://tolvane.example',
      TOLVANE_SEARCH_RATE_LIMIT: '100000000',
      TOLVANE_LOGIN_RATE_LIMIT: '1000',
      ...env,
    },
    children,
  );
}

const token = (base: string) => bearerHeader(base, password);

interface Result {
  rps: number;
  p99: number;
}

/** Four autocannon processes, spread over the servers, `connections` in all. */
async function load(bases: string[], route: string, authorization: string, duration: number): Promise<Result> {
  // With the defaults each process opens 128 / 8 = 16 connections. On four servers, processes 0
  // and 4 go to the first, 1 and 5 to the second and so on, which gives 32 connections a server.
  // The share is rounded, so 100 connections become 13 each, 104 in all.
  const runs = Array.from({ length: CLIENTS }, (_, i) => {
    const url = `${bases[i % bases.length]}${route}`;
    return new Promise<{ requests: { average: number }; latency: { p99: number }; non2xx: number; errors: number }>(
      (resolve, reject) => {
        const child = spawn(
          process.execPath,
          [
            autocannonBin,
            '-j',
            '-c',
            String(Math.max(1, Math.round(connections / CLIENTS))),
            '-d',
            String(duration),
            '-H',
            `authorization=${authorization}`,
            url,
          ],
          { stdio: ['ignore', 'pipe', 'ignore'] },
        );
        let out = '';
        child.stdout.on('data', (chunk) => (out += chunk));
        child.on('exit', () => {
          try {
            resolve(JSON.parse(out));
          } catch (error) {
            reject(error);
          }
        });
      },
    );
  });
  const results = await Promise.all(runs);
  const bad = results.reduce((n, r) => n + r.non2xx + r.errors, 0);
  // A single failed request ends the bench, since errors are often answered faster than real work
  // and would flatter the figures.
  if (bad) throw new Error(`${route}: ${bad} non-2xx answers or errors`);
  // The processes run at the same time, so their rates add up. Percentiles cannot be added or
  // averaged: the p99 given is that of the worst process, not of all requests pooled.
  return {
    rps: results.reduce((sum, r) => sum + r.requests.average, 0),
    p99: Math.max(...results.map((r) => r.latency.p99)),
  };
}

const ROUTES = [
  ['dataset GET /api/v1/deals', '/api/v1/deals'],
  ['search, tag "rice mills"', '/api/v1/search?page=1&province=&city=&category=&tag=rice%20mills'],
  ['search, filters Punjab/Gujranwala/miller', '/api/v1/search?page=2&province=Punjab&city=Gujranwala&category=miller'],
  ['search page 40, tag "ma"', '/api/v1/search?page=40&tag=ma'],
] as const;

/** Every route on these servers, after a warm-up of a second each. */
async function measure(bases: string[]): Promise<Result[]> {
  // One login at the first server serves for every address, which works only because all servers
  // sign with the same `tokenSecret`.
  const authorization = await token(bases[0]!);
  const results: Result[] = [];
  for (const [, route] of ROUTES) {
    await load(bases, route, authorization, 1);
    results.push(await load(bases, route, authorization, seconds));
  }
  // Taking the servers out of the list leaves it empty for the next case. Waiting for their exit
  // keeps them from competing with that case for the CPUs.
  const stopAll = children.splice(0);
  for (const child of stopAll) child.kill('SIGTERM');
  await Promise.all(stopAll.map((child) => new Promise((resolve) => child.once('exit', resolve))));
  return results;
}

try {
  const loadBefore = os.loadavg()[0]!;
  const onSqlite = await measure([await startServer({ TOLVANE_DB: dbPath })]);
  const pgEnv = { TOLVANE_DATABASE_URL: schemaUrl.href };
  const onOne = await measure([await startServer(pgEnv)]);
  // The four servers start side by side, and the measuring begins only once each has said that it
  // listens.
  const onFour = await measure(await Promise.all(Array.from({ length: 4 }, () => startServer(pgEnv))));
  const loadAfter = os.loadavg()[0]!;

  const pgVersion = (await admin.query('SHOW server_version')).rows[0].server_version;
  console.log(
    `\n${listings.toLocaleString('en')} listings, ${connections} connections from ${CLIENTS} autocannon processes, ${seconds} s each, Node ${process.version}, PostgreSQL ${pgVersion}, ${os.cpus().length} CPUs, load average ${loadBefore.toFixed(1)} before and ${loadAfter.toFixed(1)} after\n`,
  );
  console.log(
    '| Request | SQLite, 1 server req/s | PostgreSQL, 1 server req/s | PostgreSQL, 4 servers req/s | 4 ÷ 1 | p99 (ms) SQLite / PG 1 / PG 4 |',
  );
  console.log('|---|---:|---:|---:|---:|---|');
  ROUTES.forEach(([name], i) => {
    // Results are matched to routes by position, so `measure` must keep the order of ROUTES. The
    // "4 ÷ 1" column is the gain from more servers: 5,000 and 15,000 requests a second would show
    // as 3.00.
    const [s, one, four] = [onSqlite[i]!, onOne[i]!, onFour[i]!];
    const rps = (r: Result) => Math.round(r.rps).toLocaleString('en');
    console.log(
      `| ${name} | ${rps(s)} | ${rps(one)} | ${rps(four)} | ${(four.rps / one.rps).toFixed(2)} | ${s.p99} / ${one.p99} / ${four.p99} |`,
    );
  });
} finally {
  // After a full run the list is already empty; this matters when a start or a measurement threw.
  for (const child of children) child.kill('SIGTERM');
  await admin.query('DROP SCHEMA IF EXISTS bench CASCADE');
  await admin.end();
  fs.rmSync(dir, { recursive: true, force: true });
}
