// Publishing while the server answers: /api/health 20 times a second and a
// login 5 times a second are timed while (1) the content tool imports every
// listing in another process, (2) the admin API is sent every listing, and
// (3) another program holds the database's write lock. A small admin PUT is
// tried every second meanwhile: while the lock is held it must be refused
// (503, with Retry-After) rather than wait.
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { SERVER_ROOT } from '../src/config.ts';

/**
 * The timings are in milliseconds, `seconds` is the length of the publishing itself. `failures`
 * counts health and login answers of 500 and above, and requests of any of the three kinds that
 * got no answer; a refused PUT is counted by its status in `smallPuts`.
 */
export interface StallFigures {
  case: string;
  seconds: number;
  healthP50: number;
  healthP99: number;
  healthMax: number;
  logins: number;
  loginP99: number;
  failures: number;
  smallPuts: Record<string, number>;
}

interface Probe {
  stop: () => Promise<Omit<StallFigures, 'case' | 'seconds'>>;
}

/**
 * Nearest rank on a sorted copy: for 5 values the median is index ceil(2.5) - 1 = 2, the third.
 * Below 100 values the p99 is simply the largest. An empty list gives 0.
 */
const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]! : 0;
};

/**
 * Requests start as soon as it is called and go out on the clock, without waiting for earlier
 * answers, so a stalled server gathers a queue whose waits all show up in the figures.
 */
function probe(base: string, login: Record<string, string>, admin: Record<string, string>): Probe {
  const health: number[] = [];
  const logins: number[] = [];
  const smallPuts: Record<string, number> = {};
  let failures = 0;
  // Requests still under way, which `stop` has to wait for.
  const pending = new Set<Promise<unknown>>();
  const timed = (url: string, init: RequestInit, into: number[]) => {
    const started = performance.now();
    const request = fetch(url, init)
      .then(async (res) => {
        // The body is read to its end first, so the time covers the complete answer.
        await res.arrayBuffer();
        if (res.status >= 500) failures++;
        into.push(performance.now() - started);
      })
      .catch(() => failures++)
      .finally(() => pending.delete(request));
    // Runs before the `finally` above, which fires only once the request has settled, so each
    // entry is removed after it was added.
    pending.add(request);
  };
  const timers = [
    setInterval(() => timed(`${base}/api/health`, {}, health), 50),
    setInterval(() => timed(`${base}/authentication/api/login`, { method: 'POST', headers: login }, logins), 200),
    setInterval(() => {
      const request = fetch(`${base}/admin/v1/provinces`, {
        method: 'PUT',
        headers: { ...admin, 'content-type': 'text/csv' },
        body: 'province\nPunjab\nSindh\n',
      })
        .then(async (res) => {
          await res.arrayBuffer();
          // A 503 gets its own key only if it carries Retry-After, which tells a proper refusal
          // from a bare 503.
          const key = res.status === 503 && res.headers.get('retry-after') ? '503+Retry-After' : String(res.status);
          smallPuts[key] = (smallPuts[key] ?? 0) + 1;
        })
        .catch(() => failures++)
        .finally(() => pending.delete(request));
      pending.add(request);
    }, 1000),
  ];
  return {
    stop: async () => {
      // The timers go first, so nothing new joins `pending`. Then the open requests are awaited:
      // those caught in a stall are the slowest, and dropping them would flatter the p99 and the
      // maximum.
      timers.forEach(clearInterval);
      await Promise.all(pending);
      return {
        healthP50: quantile(health, 0.5),
        healthP99: quantile(health, 0.99),
        healthMax: quantile(health, 1),
        logins: logins.length,
        loginP99: quantile(logins, 0.99),
        failures,
        smallPuts,
      };
    },
  };
}

/**
 * Resolves with the exit code, also when it is not zero. The child's standard output is dropped
 * and its errors reach the terminal.
 */
const run = (args: string[], env: NodeJS.ProcessEnv) =>
  new Promise<number | null>((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('exit', resolve);
  });

/** Times the three cases against the server at `base`, which publishes into `dbPath`. */
export async function stallCases(options: {
  base: string;
  dbPath: string;
  listingsFile: string;
  login: Record<string, string>;
  admin: Record<string, string>;
  lockSeconds: number;
}): Promise<StallFigures[]> {
  const { base, dbPath, listingsFile, login, admin } = options;
  // Held as functions, so that no case starts before its own probe is running. The lock case takes
  // SQLite's write lock at once with BEGIN IMMEDIATE and rolls back, leaving the data as it was.
  const cases: [string, () => Promise<unknown>][] = [
    [
      'content import of every listing, in another process',
      () =>
        run([path.join(SERVER_ROOT, 'src/cli.ts'), 'import', 'listings', listingsFile, '--db', dbPath], process.env),
    ],
    [
      'admin PUT of every listing',
      async () => {
        const res = await fetch(`${base}/admin/v1/listings`, {
          method: 'PUT',
          headers: { ...admin, 'content-type': 'application/json' },
          body: await readFile(listingsFile),
        });
        // Without a 200 the listings were not published, and the timings would describe something
        // else.
        if (res.status !== 200) throw new Error(`admin PUT answered ${res.status}: ${await res.text()}`);
      },
    ],
    [
      `write lock held by another program for ${options.lockSeconds} s`,
      () =>
        run(
          [
            '-e',
            `const D = require(${JSON.stringify(createRequire(import.meta.url).resolve('better-sqlite3'))}); const db = new D(${JSON.stringify(dbPath)});` +
              `db.exec('BEGIN IMMEDIATE'); setTimeout(() => { db.exec('ROLLBACK'); db.close(); }, ${options.lockSeconds * 1000});`,
          ],
          process.env,
        ),
    ],
  ];
  const figures: StallFigures[] = [];
  for (const [name, work] of cases) {
    const watch = probe(base, login, admin);
    const started = performance.now();
    await work();
    // Taken before `stop`, so waiting for the last probe requests is not counted. It does include
    // starting the process: a lock of 5 s shows as slightly more.
    const seconds = (performance.now() - started) / 1000;
    figures.push({ case: name, seconds, ...(await watch.stop()) });
  }
  return figures;
}
