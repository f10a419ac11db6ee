// `npm run test:e2e [-- <part of a file name>…]`: builds the web app if it is
// stale, starts the content server on a free port with a fresh demo database,
// and runs every e2e/tests/*.e2e.ts file against it, one file at a time.
import fs from 'node:fs';
import path from 'node:path';
import { run } from 'node:test';

import { ensureWebBuild } from './harness/build.js';
import { chromiumVersion, findChromium } from './harness/chromium.js';
import { E2E_DIR, WEB_DIR } from './harness/paths.js';
import { startContentServer } from './harness/server.js';

interface TestEvent {
  name: string;
  nesting: number;
  file?: string;
  message?: string;
  todo?: string | boolean;
  details?: { duration_ms?: number; type?: string; error?: unknown };
}

const started = Date.now();
const filters = process.argv.slice(2);
const testsDir = path.join(E2E_DIR, 'tests');
const files = fs
  .readdirSync(testsDir)
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort()
  .map((name) => path.join(testsDir, name));
if (files.length === 0) {
  console.error(`no e2e/tests/*.e2e.ts file matches ${filters.join(', ')}`);
  process.exit(1);
}

// A failure may be this browser's own; the report names which one it was.
const chromium = `Chromium ${await chromiumVersion()} (${findChromium()})`;
console.log(`browser: ${chromium}`);
await ensureWebBuild(WEB_DIR);
const server = await startContentServer(WEB_DIR);
console.log(`content server (demo) with the web build at ${server.url}`);
process.env.TOLVANE_E2E_URL = server.url;
process.env.TOLVANE_E2E_WEB_DIR = WEB_DIR;

let failed = 0;
let passed = 0;
let knownFaults = 0;
try {
  await new Promise<void>((resolve, reject) => {
    const stream = run({ files, concurrency: 1 });
    stream.on('test:pass', (event: TestEvent) => {
      if (event.details?.type === 'suite') return;
      passed++;
      console.log(`${indent(event)}✓ ${event.name} (${seconds(event.details?.duration_ms)})`);
      if (event.todo) console.log(`${indent(event)}    passes now: drop its knownFault (${event.todo})`);
    });
    stream.on('test:fail', (event: TestEvent) => {
      if (event.details?.type === 'suite') return;
      if (event.todo) {
        knownFaults++;
        console.log(`${indent(event)}! ${event.name}: known fault, ${event.todo}`);
      } else {
        failed++;
        console.log(`${indent(event)}✗ ${event.name} (${seconds(event.details?.duration_ms)})`);
      }
      console.log(describeError(event.details?.error).replace(/^/gm, `${indent(event)}    `));
    });
    stream.on('test:diagnostic', (event: TestEvent) => {
      // Without a file it is one of the root's own tallies, which the last line sums up.
      if (event.file !== undefined) console.log(`${indent(event)}    ${event.message}`);
    });
    stream.on('test:stdout', (event: TestEvent) => process.stdout.write(event.message ?? ''));
    stream.on('test:stderr', (event: TestEvent) => process.stderr.write(event.message ?? ''));
    stream.on('error', reject);
    stream.on('end', resolve);
    stream.resume();
  });
} finally {
  await server.close();
}

const faults = knownFaults > 0 ? `, ${knownFaults} known faults` : '';
console.log(`\n${passed} passed, ${failed} failed${faults} in ${seconds(Date.now() - started)}, on ${chromium}`);
process.exitCode = failed > 0 || passed === 0 ? 1 : 0;

function indent(event: TestEvent): string {
  return '  '.repeat(event.nesting);
}

function seconds(ms: number | undefined): string {
  return `${((ms ?? 0) / 1000).toFixed(1)} s`;
}

function describeError(error: unknown): string {
  // node:test wraps what the test threw; the cause is what matters.
  const cause = (error as { cause?: unknown } | undefined)?.cause ?? error;
  if (cause instanceof Error) return cause.stack ?? cause.message;
  if (cause && typeof cause === 'object' && 'message' in cause) {
    const { message, stack } = cause as { message: unknown; stack?: unknown };
    return String(stack ?? message);
  }
  return String(cause);
}
