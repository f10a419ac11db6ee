import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test, type TestContext } from 'node:test';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { ensureWebBuild } from './build.js';
import { launchChromium } from './chromium.js';
import { attachNetwork } from './network.js';
import { ARTIFACTS_DIR, WEB_DIR } from './paths.js';
import { startContentServer, type ContentServer } from './server.js';

/** Lahore, where most of the app's users trade. */
export const LAHORE = { latitude: 31.5204, longitude: 74.3587 };

/** Long enough for a cold start on a slow CI machine; no assertion depends on it. */
export const WAIT_MS = 30_000;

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

let browser: Promise<Browser> | undefined;
let environment: Promise<Environment> | undefined;
let ownServer: ContentServer | undefined;

after(async () => {
  if (browser) await (await browser).close();
  await ownServer?.close();
});

// The runner (e2e/run.ts) builds once and starts one server for every file;
// a file run on its own sets both up itself.
function getEnvironment(): Promise<Environment> {
  environment ??= (async () => {
    const url = process.env.TOLVANE_E2E_URL;
    const webDir = process.env.TOLVANE_E2E_WEB_DIR;
    if (url && webDir) return { url, webDir };
    await ensureWebBuild(WEB_DIR);
    ownServer = await startContentServer(WEB_DIR);
    return { url: ownServer.url, webDir: WEB_DIR };
  })();
  return environment;
}

export interface AppTestOptions {
  /** A known fault of the app: the test runs and is reported, but does not fail the run. */
  knownFault?: string;
  serviceWorkers?: 'allow' | 'block';
  /** Settings of the browser context over the usual phone screen, such as `{ isMobile: true }`. */
  context?: BrowserContextOptions;
}

/**
 * A browser test with a fresh context: a 360×640 phone screen, the position
 * granted and fixed. Console errors, uncaught errors and failed requests go
 * into the report; a failure leaves a screenshot and the log in e2e/.artifacts.
 * A lost connection is `goOffline` (harness/network.ts); `context.setOffline`
 * stays Chromium's own, for the tests of the installed app's service worker.
 */
export function appTest(
  name: string,
  body: (fixture: AppFixture) => Promise<void>,
  options: AppTestOptions = {},
): void {
  // A known fault of the app runs and is reported, but does not fail the run.
  test(name, { timeout: 180_000, todo: options.knownFault }, async (t) => {
    const env = await getEnvironment();
    const context = await (
      await (browser ??= launchChromium())
    ).newContext({
      baseURL: env.url,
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
    attachNetwork(context, env.url, env.webDir);
    const log = watch(context);
    const page = await context.newPage();
    try {
      await body({ ...env, context, page, log });
      assert.deepEqual(log.pageErrors, [], 'the app raised uncaught errors');
    } catch (error) {
      await keepEvidence(t, page, log);
      throw error;
    } finally {
      report(t, log);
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
  context.on('requestfailed', (request) =>
    log.failedRequests.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText ?? 'failed'}`),
  );
  context.on('response', (response) => {
    if (response.status() >= 400) {
      log.failedRequests.push(`${response.request().method()} ${response.url()}: HTTP ${response.status()}`);
    }
  });
  return log;
}

function report(t: TestContext, log: PageLog): void {
  const sections: [string, string[]][] = [
    ['uncaught error', log.pageErrors],
    ['console error', log.consoleErrors],
    ['failed request', log.failedRequests],
  ];
  for (const [label, lines] of sections) {
    const distinct = [...new Set(lines.map(firstLine))];
    for (const line of distinct.slice(0, 3)) t.diagnostic(`${label}: ${line}`);
    if (distinct.length > 3) t.diagnostic(`${label}: … and ${distinct.length - 3} more of other kinds`);
  }
}

async function keepEvidence(t: TestContext, page: Page, log: PageLog): Promise<void> {
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const base = path.join(ARTIFACTS_DIR, slug(t.name));
  try {
    await page.screenshot({ path: `${base}.png`, timeout: 10_000 });
    t.diagnostic(`screenshot: ${path.relative(process.cwd(), base)}.png`);
  } catch (error) {
    t.diagnostic(`no screenshot: ${firstLine(String(error))}`);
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
