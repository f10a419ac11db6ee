import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './harness/chromium.js';
import { ARTIFACTS_DIR, E2E_DIR } from './harness/paths.js';
import { WAIT_MS } from './harness/wait.js';

// Each worker has a browser and a content server of its own (harness/fixture.ts),
// so tests of every file run side by side. Half the processors by default: the
// page, the browser and the server of each worker all want one. Counted among
// the processors this run may use, not the machine's (Playwright's own
// percentage counts every core, also those a limit keeps from the run).
// A count from the environment arrives as text: a number, or a percentage.
function workers(setting = '50%'): number {
  const share = /^(\d+)%$/.exec(setting);
  if (share) return Math.max(1, Math.floor((os.availableParallelism() * Number(share[1])) / 100));
  if (/^\d+$/.test(setting)) return Number(setting);
  throw new Error(`E2E_WORKERS is a count or a percentage, not ${JSON.stringify(setting)}`);
}

export default defineConfig({
  testDir: path.join(E2E_DIR, 'tests'),
  testMatch: '*.e2e.ts',
  fullyParallel: true,
  workers: workers(process.env.E2E_WORKERS || undefined),
  // Long enough for a cold start on a slow machine; no assertion depends on it.
  timeout: 180_000,
  // The retrying assertions (expect, expect.poll, toPass) wait as long as the
  // page's own waits do.
  expect: { timeout: WAIT_MS, toPass: { timeout: WAIT_MS } },
  forbidOnly: Boolean(process.env.CI),
  globalSetup: path.join(E2E_DIR, 'harness', 'globalSetup.ts'),
  outputDir: path.join(ARTIFACTS_DIR, 'results'),
  reporter: [[path.join(E2E_DIR, 'harness', 'reporter.ts')]],
  use: {
    // Nothing is downloaded: the browser is the machine's own Chromium.
    launchOptions: chromiumLaunchOptions(),
    trace: 'retain-on-failure',
  },
});
