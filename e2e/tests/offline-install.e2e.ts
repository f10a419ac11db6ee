import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';

import { NOT_CONNECTED, storedList, waitForStoredData } from '../harness/app.js';
import { appTest, keepScreenshot } from '../harness/fixture.js';
import { ROOT } from '../harness/paths.js';
import { startContentServer } from '../harness/server.js';

// The installed web app: a service worker keeps the app's page, code and
// fonts. Only these tests let a worker run (the others route requests
// themselves), and the network goes away through Chromium's own switch, with
// no route of the test's in between.

interface BuildSteps {
  makeWebInstallable(repoRoot: string, distDir: string, env: Record<string, string>): Promise<void>;
  precompress(dir: string): Promise<number>;
}

async function buildSteps(): Promise<BuildSteps> {
  const load = (file: string) => import(pathToFileURL(path.join(ROOT, 'server', 'src', file)).href);
  const [install, build] = await Promise.all([load('web-install.ts'), load('web-build.ts')]);
  return { makeWebInstallable: install.makeWebInstallable, precompress: build.precompress };
}

/** Waits until the worker has kept the app and answers for this page. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

async function homeShows(page: Page, stored: Record<string, string>): Promise<void> {
  for (const { province } of storedList(stored, 'SAVE_PROVINCES').slice(0, 4)) {
    await page
      .getByTestId('province-buttons')
      .getByRole('button', { name: String(province), exact: true })
      .waitFor();
  }
  const firstDeal = storedList(stored, 'SAVE_DEALS')[0];
  await page
    .getByTestId('deals-strip')
    .getByRole('button', { name: String(firstDeal?.companyName) })
    .first()
    .waitFor();
}

appTest(
  'after one visit, a reload with the network off opens the app with its saved data and the not-connected alert',
  async ({ page, context, log }) => {
    await page.goto('/');
    const stored = await waitForStoredData(page);
    await installed(page);

    await context.setOffline(true);
    // Chromium's switch does not always reach navigator.onLine of a page
    // reloaded offline; the flag reads as a phone's would. Every request
    // still meets the switched-off network, with no route of the test's.
    await context.addInitScript(
      "Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });",
    );
    const offlineFrom = log.requests.length;
    await page.reload();
    await page.getByRole('alert').getByText(NOT_CONNECTED, { exact: true }).waitFor();
    await homeShows(page, stored);
    // The app's own pictures are kept with it, as on the phone.
    await page.waitForFunction(() =>
      Array.from(document.images).some((image) => image.src.includes('/icons/logo.') && image.naturalWidth > 0),
    );
    await keepScreenshot(page, 'installed-offline');

    const served = log.requests.slice(offlineFrom).map((request) => new URL(request.url).pathname);
    assert.ok(
      served.some((name) => name.startsWith('/_expo/static/js/')),
      'the code came from the kept copy',
    );
    const answers = await page.evaluate(async () => {
      const kept: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) kept.push(new URL(request.url).pathname);
      }
      return kept;
    });
    assert.deepEqual(
      answers.filter((name) => /^\/(api|authentication)\//.test(name)),
      [],
      'no answer of the content server is kept by the worker',
    );
  },
  { serviceWorkers: 'allow' },
);

appTest(
  'a new build replaces the old one at the next visit, and is the one kept for offline',
  async ({ page, context, webDir }) => {
    // A server of this test's own, on a copy of the build that the test then rebuilds.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-e2e-web-'));
    fs.cpSync(webDir, dir, { recursive: true });
    const server = await startContentServer(dir);
    try {
      await page.goto(`${server.url}/`);
      const stored = await waitForStoredData(page);
      await installed(page);
      const firstWorker = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);

      await rebuild(dir);
      await page.reload();
      await page.waitForFunction(() => (globalThis as { tolvaneBuild?: string }).tolvaneBuild === 'second');
      await homeShows(page, stored);

      // The new build's worker takes over, holding the new code.
      await expect(async () => assert.deepEqual(await workerState(page), NEW_WORKER_IN_CHARGE)).toPass();
      assert.ok(firstWorker, 'the first visit had a worker');

      await context.setOffline(true);
      await page.reload();
      await page.waitForFunction(() => (globalThis as { tolvaneBuild?: string }).tolvaneBuild === 'second');
      await homeShows(page, stored);
    } finally {
      await context.setOffline(false);
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
  { serviceWorkers: 'allow' },
);

const NEW_WORKER_IN_CHARGE = { active: 'activated', pending: false, inCharge: true, codeKept: true };

async function workerState(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const scripts = Array.from(document.querySelectorAll('script[src]')).map(
      (script) => (script as HTMLScriptElement).src,
    );
    const kept = await Promise.all(scripts.map((src) => caches.match(src)));
    return {
      active: registration?.active?.state,
      pending: Boolean(registration?.installing ?? registration?.waiting),
      inCharge:
        navigator.serviceWorker.controller !== null && navigator.serviceWorker.controller === registration?.active,
      codeKept: scripts.length > 0 && kept.every((response) => response !== undefined),
    };
  });
}

/** What a new build changes: the code under a new hashed name, the page, the worker's list. */
async function rebuild(dir: string): Promise<void> {
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  const src = /src="\/(_expo\/static\/js\/web\/index-)([0-9a-f]+)(\.js)"/.exec(html);
  assert.ok(src, 'the page loads a hashed bundle');
  const [whole, prefix, hash, ext] = src;
  const renamed = `${prefix}${[...hash!].reverse().join('')}${ext}`;
  const code = fs.readFileSync(path.join(dir, `${prefix}${hash}${ext}`), 'utf8');
  fs.writeFileSync(path.join(dir, renamed), `${code}\n;globalThis.tolvaneBuild = 'second';\n`);
  fs.writeFileSync(index, html.replace(whole, `src="/${renamed}"`));
  const steps = await buildSteps();
  await steps.makeWebInstallable(ROOT, dir, {});
  await steps.precompress(dir);
}
