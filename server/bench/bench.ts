// `npm run bench:server`: load figures for the content server on 100,000 listings.
// The server runs in its own process; autocannon drives it from this one. The
// same process also serves the dataset's exact bytes as a static file, so the
// ratio shows what our routes cost over plain file serving.
// Then the abuse case: ten clients, each with its own token, send six costly
// searches a second (made-up page numbers, short and repeated prefixes) while
// /api/health is timed, once with the search limit lifted and once with the
// default one. Before any of it, every search page is timed cold
// (search-sweep.ts), and the rate history (history-sweep.ts); last, publishing
// while the server answers (stall.ts).
//   BENCH_SECONDS (default 10), BENCH_CONNECTIONS (default 50), BENCH_LISTINGS (default 100000),
//   BENCH_ABUSE_SECONDS (default 30), BENCH_LOCK_SECONDS (default 5)
import { randomBytes } from 'node:crypto';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { PLACES } from '../src/demo/places.ts';
import { Random } from '../src/demo/random.ts';
import { readDataset } from '../src/db.ts';
import { seedDemo } from '../src/seed.ts';
import { HISTORY_DAYS, historySweep, thickenHistory } from './history-sweep.ts';
import { SqliteStorage } from '../src/sqlite-storage.ts';
import { searchSweep, TAGS } from './search-sweep.ts';
import { stallCases } from './stall.ts';
import { bearerHeader, startServerProcess } from './servers.ts';

// `-- --postgres`: both engines and four instances on one database (postgres.ts).
if (process.argv.includes('--postgres')) {
  await import('./postgres.ts');
  process.exit(0);
}

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const listings = Number(process.env.BENCH_LISTINGS ?? 100_000);
// Longer than the others: the search limit is per minute, so a short run would never reach it.
const abuseSeconds = Number(process.env.BENCH_ABUSE_SECONDS ?? 30);
const lockSeconds = Number(process.env.BENCH_LOCK_SECONDS ?? 5);
const password = 'bench-password-00000000000000000000';
const adminToken = 'bench-admin-token-000000000000000000000';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-bench-'));
const dbPath = path.join(dir, 'bench.db');
// The static copy is served from a web-app folder, the way the server serves the app's own files.
const webDir = path.join(dir, 'web');
fs.mkdirSync(path.join(webDir, 'bench'), { recursive: true });

console.log(`Seeding ${listings.toLocaleString('en')} listings...`);
const storage = SqliteStorage.open(dbPath);
const seededAt = new Date();
await seedDemo(storage, { listings, historyDays: HISTORY_DAYS, now: seededAt });
thickenHistory(storage.db, seededAt);
// The stall case publishes the same listings again.
const listingsFile = path.join(dir, 'listings.json');
fs.writeFileSync(listingsFile, JSON.stringify(readDataset(storage.db, 'listings')));
const sweep = await searchSweep(() => new SqliteStorage(storage.db, dbPath));
const history = historySweep(storage.db, seededAt);
await storage.close();
console.log(
  `\nEvery search page timed cold (a fresh store each, nothing remembered): ${sweep.searches} searches, ` +
    `8 mixes of filters × ${TAGS.length} tags × 5 pages (first to last)\n`,
);
console.log('| searches | p50 (ms) | p99 (ms) | max (ms) | slowest |');
console.log('|---:|---:|---:|---:|---|');
console.log(
  `| ${sweep.searches} | ${sweep.p50.toFixed(1)} | ${sweep.p99.toFixed(1)} | ${sweep.max.toFixed(1)} | ${sweep.worst} |`,
);

console.log(
  `\nThe rate history timed cold: ${history.entries} entries × 1, 7, 30, 90 and 365 days × 20, on ${HISTORY_DAYS} days ` +
    `of history, three publishings a day (${history.rows.toLocaleString('en')} snapshots)\n`,
);
console.log('| asked | p50 (ms) | p99 (ms) | max (ms) |');
console.log('|---:|---:|---:|---:|');
console.log(`| ${history.asked} | ${history.p50.toFixed(2)} | ${history.p99.toFixed(2)} | ${history.max.toFixed(2)} |`);

type Child = ReturnType<typeof spawn>;
const children: Child[] = [];

/** Starts the server in its own process on the bench database; resolves with its address. */
function startChild(env: Record<string, string>): Promise<string> {
  return startServerProcess(
    {
      ...process.env,
      TOLVANE_DB: dbPath,
      TOLVANE_WEB_DIR: webDir,
      TOLVANE_API_PASSWORD: password,
      TOLVANE_LOGIN_RATE_LIMIT: '1000',
      TOLVANE_TOKEN_SECRET: randomBytes(32).toString('base64url'),
      TOLVANE_ADMIN_TOKEN: adminToken,
      ...env,
    },
    children,
  );
}

async function bearer(base: string): Promise<Record<string, string>> {
  return { authorization: await bearerHeader(base, password) };
}

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  fs.rmSync(dir, { recursive: true, force: true });
};

try {
  // The plain figures measure the routes themselves, so the per-token search limit is lifted here.
  const base = await startChild({ TOLVANE_SEARCH_RATE_LIMIT: '100000000' });
  const headers = await bearer(base);

  const datasetUrl = `${base}/api/v1/deals`;
  const bytes = Buffer.from(await (await fetch(datasetUrl, { headers })).arrayBuffer());
  fs.writeFileSync(path.join(webDir, 'bench', 'deals.json'), bytes);

  // A different text on every request, so no search is answered from remembered counts.
  const stems = [
    'madina',
    'rehman',
    'noor',
    'hafiz',
    'ittefaq',
    'sultan',
    'ghani',
    'sadiq',
    'usman',
    'faisal',
    'punjab',
    'star',
  ];
  const kinds = ['rice', 'mills', 'traders', 'commission', 'transport', 'packages', 'industries', 'dealers'];
  const towns = PLACES.flatMap((p) => p.cities.map(([city]) => city.split(' ')[0]!.toLowerCase()));
  const random = new Random(7);
  const freshSearch = (r: { path: string }) => {
    const tag = `${random.pick(stems)} ${random.pick(kinds)} ${random.pick(towns)}`;
    return { ...r, path: `/api/v1/search?page=1&province=&city=&category=&tag=${encodeURIComponent(tag)}` };
  };

  // The app asks for 30 days of the entry a user taps: any of the list's.
  const entryIds = (await (await fetch(`${base}/api/v1/price-list`, { headers })).json()).map(
    (entry: { id: unknown }) => String(entry.id),
  ) as string[];
  const historyOf = (days: number) => (r: { path: string }) => ({
    ...r,
    path: `/api/v1/price-list/history?id=${encodeURIComponent(random.pick(entryIds))}&days=${days}`,
  });

  const targets: { name: string; url: string; fresh?: (r: { path: string }) => { path: string } }[] = [
    { name: 'dataset GET /api/v1/deals', url: datasetUrl },
    { name: 'same bytes as a static file', url: `${base}/bench/deals.json` },
    {
      name: 'search, tag "rice mills"',
      url: `${base}/api/v1/search?page=1&province=&city=&category=&tag=rice%20mills`,
    },
    {
      name: 'search, filters Punjab/Gujranwala/miller',
      url: `${base}/api/v1/search?page=2&province=Punjab&city=Gujranwala&category=miller&tag=`,
    },
    { name: 'search, tag, a new text each time', url: `${base}/api/v1/search`, fresh: freshSearch },
    { name: 'rate history, 30 days, any entry', url: `${base}/api/v1/price-list/history`, fresh: historyOf(30) },
    { name: 'rate history, 365 days, any entry', url: `${base}/api/v1/price-list/history`, fresh: historyOf(365) },
  ];
  const rows: { name: string; rps: number; p99: number }[] = [];
  for (const target of targets) {
    const requests = target.fresh ? [{ setupRequest: target.fresh }] : undefined;
    await autocannon({ url: target.url, headers, connections, duration: 1, requests });
    const result = await autocannon({ url: target.url, headers, connections, duration: seconds, requests });
    if (result.non2xx || result.errors)
      throw new Error(`${target.name}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
    rows.push({ name: target.name, rps: result.requests.average, p99: result.latency.p99 });
  }
  const staticRps = rows[1]!.rps;
  console.log(
    `\n${listings.toLocaleString('en')} listings, ${connections} connections, ${seconds} s each, ${bytes.length} bytes of dataset, Node ${process.version}, ${os.cpus().length} CPUs\n`,
  );
  console.log('| Request | req/s | p99 (ms) | static req/s ÷ this |');
  console.log('|---|---:|---:|---:|');
  for (const row of rows) {
    console.log(
      `| ${row.name} | ${Math.round(row.rps).toLocaleString('en')} | ${row.p99} | ${(staticRps / row.rps).toFixed(2)} |`,
    );
  }

  // The history as phones ask for it: many at once, but not enough to queue
  // behind each other; the run above holds 50 requests in line all the time.
  const pacedRate = 2000;
  console.log(
    `\nRate history at ${pacedRate.toLocaleString('en')} requests a second (10 connections, ${seconds} s), any entry:\n`,
  );
  console.log('| Request | req/s | p50 (ms) | p99 (ms) | max (ms) |');
  console.log('|---|---:|---:|---:|---:|');
  for (const days of [30, 365]) {
    const paced = await autocannon({
      url: `${base}/api/v1/price-list/history`,
      headers,
      connections: 10,
      overallRate: pacedRate,
      duration: seconds,
      requests: [{ setupRequest: historyOf(days) }],
    });
    if (paced.non2xx || paced.errors) throw new Error(`paced history: ${paced.non2xx} non-2xx, ${paced.errors} errors`);
    console.log(
      `| ${days} days | ${Math.round(paced.requests.average).toLocaleString('en')} | ${paced.latency.p50} | ${paced.latency.p99} | ${paced.latency.max} |`,
    );
  }

  // The abuse case. Distinct page numbers would each be a new offset into the
  // matches, and one- and two-letter prefixes match most of the directory.
  const prefixes = ['a', 'm', 'ri', 'ma', 'mi', 'tr', 'sa', 'al', 'ha', 'ri ri ri ri', 'ma ri', 'a m s'];
  const abusive = (r: { path: string }) => ({
    ...r,
    path: `/api/v1/search?page=${1 + Math.floor(random.next() * 100_000)}&province=&city=&category=&tag=${encodeURIComponent(random.pick(prefixes))}`,
  });
  const health = (target: string) =>
    autocannon({ url: `${target}/api/health`, connections: 1, overallRate: 20, duration: abuseSeconds });
  const abuse = async (target: string) => {
    const clients = await Promise.all(Array.from({ length: 10 }, () => bearer(target)));
    const [timed, ...attackers] = await Promise.all([
      health(target),
      ...clients.map((h) =>
        autocannon({
          url: `${target}/api/v1/search`,
          headers: h,
          connections: 1,
          overallRate: 6,
          duration: abuseSeconds,
          requests: [{ setupRequest: abusive }],
        }),
      ),
    ]);
    const count = (status: string) => attackers.reduce((n, r) => n + (r.statusCodeStats[status]?.count ?? 0), 0);
    return { timed: timed!, answered: count('200'), refused: count('429') };
  };
  // Settle after the load above, so the quiet figure is of a quiet server.
  await autocannon({ url: `${base}/api/health`, connections: 1, overallRate: 20, duration: 2 });
  const idle = await health(base);
  const unlimited = await abuse(base);
  const limitedBase = await startChild({});
  const limited = await abuse(limitedBase);

  console.log(
    `\n/api/health at 20 req/s while 10 clients (a token each) send 6 costly searches a second, ${abuseSeconds} s:\n`,
  );
  console.log('| Case | health median (ms) | health p99 (ms) | searches answered | searches refused (429) |');
  console.log('|---|---:|---:|---:|---:|');
  console.log(`| no abuse | ${idle.latency.p50} | ${idle.latency.p99} | | |`);
  for (const [name, run] of [
    ['abuse, search limit lifted', unlimited],
    ['abuse, default search limit', limited],
  ] as const) {
    console.log(
      `| ${name} | ${run.timed.latency.p50} | ${run.timed.latency.p99} | ${run.answered.toLocaleString('en')} | ${run.refused.toLocaleString('en')} |`,
    );
  }

  const stalls = await stallCases({
    base,
    dbPath,
    listingsFile,
    login: { authorization: `Basic ${Buffer.from(`api:${password}`).toString('base64')}` },
    admin: { authorization: `Bearer ${adminToken}` },
    lockSeconds,
  });
  console.log(
    `\nPublishing ${listings.toLocaleString('en')} listings while /api/health is asked 20 times a second, a login made 5 times a second and a small admin PUT tried every second:\n`,
  );
  console.log(
    '| Case | s | health median (ms) | health p99 (ms) | health max (ms) | logins | login p99 (ms) | health and login 5xx or failed | small PUTs |',
  );
  console.log('|---|---:|---:|---:|---:|---:|---:|---:|---|');
  for (const f of stalls) {
    const puts = Object.entries(f.smallPuts)
      .map(([status, n]) => `${n}× ${status}`)
      .join(', ');
    console.log(
      `| ${f.case} | ${f.seconds.toFixed(1)} | ${f.healthP50.toFixed(0)} | ${f.healthP99.toFixed(0)} | ${f.healthMax.toFixed(0)} | ${f.logins} | ${f.loginP99.toFixed(0)} | ${f.failures} | ${puts} |`,
    );
  }
} finally {
  stop();
}
