// `npm run test:e2e [-- <part of a file name>…] [--<playwright option>=<value>…]`:
// runs the e2e/tests/*.e2e.ts files whose name holds one of the parts (every
// file without any) through Playwright Test, with e2e/playwright.config.ts.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { E2E_DIR } from './harness/paths.js';

const args = process.argv.slice(2);
const options = args.filter((arg) => arg.startsWith('-'));
const filters = args.filter((arg) => !arg.startsWith('-'));
const files = fs
  .readdirSync(path.join(E2E_DIR, 'tests'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort();
if (files.length === 0) {
  console.error(`no e2e/tests/*.e2e.ts file matches ${filters.join(', ')}`);
  process.exit(1);
}

// Playwright takes its file filters as patterns over the whole path: each
// chosen file is named exactly, so a part of a folder's name matches nothing more.
const patterns =
  filters.length === 0 ? [] : files.map((name) => `[\\\\/]${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
const child = spawn(
  process.execPath,
  [cli, 'test', '--config', path.join(E2E_DIR, 'playwright.config.ts'), ...options, ...patterns],
  { stdio: 'inherit' },
);
child.on('close', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});
