import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { test, type TestInfo } from '@playwright/test';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { attachNetwork } from './network.js';
import { NOTE } from './notes.js';
import { ARTIFACTS_DIR, WEB_DIR } from './paths.js';
import { startContentServer } from './server.js';
import { WAIT_MS } from './wait.js';

/** Lahore, where most of the app's users trade. */
export const LAHORE = { latitude: 31.5204, longitude: 74.3587 };

export { WAIT_MS } from './wait.js';

export interface Environment {
  /** The content server's origin, which also serves the web build. */
  url: string;
  webDir: string;
}

export interface PageLog {
  consoleErrors: string[];
  pageErrors: string[];
  failedRequests: string[];
  requests: { method: string; url: string; authorization: string | undefined }[];
}

export interface AppFixture extends Environment {
  context: BrowserContext;
  page: Page;
  log: PageLog;
}

export interface AppTestOptions {
  serviceWorkers?: 'allow' | 'block';
  /** Settings of the browser context over the usual phone screen, such as `{ isMobile: true }`. */
  context?: BrowserContextOptions;
}

// One content server per worker, on a free port with a database of its own,
// serving the web build that the global set-up made for every worker.
const withServer = test.extend<object, { environment: Environment }>({
  environment: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startContentServer(WEB_DIR);
      try {
        await provide({ url: server.url, webDir: WEB_DIR });
      } finally {
        await server.close();
      }
    },
    { scope: 'worker' },
  ],
});

/**
 * A browser test with a fresh context: a 360×640 phone screen, the position
 * granted and fixed. Console errors, uncaught errors and failed requests go
 * into the report; a failure leaves a screenshot and the log in e2e/.artifacts,
 * and Playwright's trace beside the results.
 * A lost connection is `goOffline` (harness/network.ts); `context.setOffline`
 * stays Chromium's own, for the tests of the installed app's service worker.
 */
export function appTest(
  name: string,
  body: (fixture: AppFixture) => Promise<void>,
  options: AppTestOptions = {},
): void {
  withServer(name, async ({ browser, environment }, testInfo) => {
    const context = await browser.newContext({
      baseURL: environment.url,
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 2,
      hasTouch: true,
      locale: 'en-US',
      timezoneId: 'Asia/Karachi',
      geolocation: LAHORE,
      permissions: ['geolocation'],
      // A service worker would answer requests before the tests' routes see
      // them; only a test of the installed web app lets one run.
      serviceWorkers: options.serviceWorkers ?? 'block',
      ...options.context,
    });
    context.setDefaultTimeout(WAIT_MS);
    await attachNetwork(context, environment.url, environment.webDir);
    const log = watch(context);
    const page = await context.newPage();
    try {
      await body({ ...environment, context, page, log });
      assert.deepEqual(log.pageErrors, [], 'the app raised uncaught errors');
    } catch (error) {
      await keepEvidence(testInfo, page, log);
      throw error;
    } finally {
      report(testInfo, log);
      await context.close();
    }
  });
}

function watch(context: BrowserContext): PageLog {
  const log: PageLog = { consoleErrors: [], pageErrors: [], failedRequests: [], requests: [] };
  context.on('console', (message) => {
    if (message.type() === 'error') log.consoleErrors.push(message.text());
  });
  context.on('weberror', (error) => log.pageErrors.push(String(error.error().stack ?? error.error())));
  context.on('request', (request) =>
    log.requests.push({ method: request.method(), url: request.url(), authorization: request.headers().authorization }),
  );
  context.on('requestfailed', (request) => {
    const failure = request.failure()?.errorText ?? 'failed';
    if (isCancelledProbe(request.method(), request.url(), failure)) return;
    log.failedRequests.push(`${request.method()} ${request.url()}: ${failure}`);
  });
  context.on('response', (response) => {
    if (response.status() >= 400) {
      log.failedRequests.push(`${response.request().method()} ${response.url()}: HTTP ${response.status()}`);
    }
  });
  return log;
}

/**
 * NetInfo checks the connection with `HEAD /` on the page's own origin, and
 * cancels the check under way whenever the connection's state changes (several
 * times as the page starts) or the page goes away: an aborted probe is no fault.
 */
function isCancelledProbe(method: string, url: string, failure: string): boolean {
  return method === 'HEAD' && new URL(url).pathname === '/' && failure === 'net::ERR_ABORTED';
}

function note(testInfo: TestInfo, type: string, description: string): void {
  testInfo.annotations.push({ type, description });
}

function report(testInfo: TestInfo, log: PageLog): void {
  const sections: [string, string[]][] = [
    ['uncaught error', log.pageErrors],
    ['console error', log.consoleErrors],
    ['failed request', log.failedRequests],
  ];
  for (const [label, lines] of sections) {
    const distinct = [...new Set(lines.map(firstLine))];
    for (const line of distinct.slice(0, 3)) note(testInfo, NOTE.diagnostic, `${label}: ${line}`);
    if (distinct.length > 3) {
      note(testInfo, NOTE.diagnostic, `${label}: … and ${distinct.length - 3} more of other kinds`);
    }
  }
}

async function keepEvidence(testInfo: TestInfo, page: Page, log: PageLog): Promise<void> {
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const base = path.join(ARTIFACTS_DIR, slug(testInfo.title));
  try {
    await page.screenshot({ path: `${base}.png`, timeout: 10_000 });
    note(testInfo, NOTE.diagnostic, `screenshot: ${path.relative(process.cwd(), base)}.png`);
  } catch (error) {
    note(testInfo, NOTE.diagnostic, `no screenshot: ${firstLine(String(error))}`);
  }
  const dump = {
    url: page.url(),
    ...log,
    requests: log.requests.map((r) => `${r.method} ${r.url}`),
  };
  fs.writeFileSync(`${base}.log.json`, JSON.stringify(dump, null, 2));
}

/** Keeps a picture of a screen for people to look at; not an assertion. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${slug(name)}.png`) });
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

function firstLine(text: string): string {
  const line = text.split('\n')[0] ?? '';
  return line.length > 300 ? `${line.slice(0, 300)}…` : line;
}
