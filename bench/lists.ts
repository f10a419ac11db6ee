// `npm run bench:lists`: how long a market list takes to show its first
// screenful of cards, with a handful of entries and with thousands. Builds
// the web app as `npm start` serves it, starts the demo content server, and
// in Chromium at 360×640 with the CPU slowed four times, opens the tab and
// times the tap to the frame in which the cards fill the list. The dataset
// requests are answered with the server's own records, repeated to the size
// wanted. Runs: BENCH_RUNS (5) per size; sizes: 20 and BENCH_LARGE (5000).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser, Page } from 'playwright-core';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// A build folder of its own (set before the harness reads it).
process.env.E2E_WORK_DIR ??= path.join(ROOT, 'node_modules', '.cache', 'tolvane-bench-lists');

const { ensureWebBuild } = await import('../e2e/harness/build.js');
const { launchChromium } = await import('../e2e/harness/chromium.js');
const { WEB_DIR } = await import('../e2e/harness/paths.js');
const { startContentServer } = await import('../e2e/harness/server.js');

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SMALL = 20;
const LARGE = Number(process.env.BENCH_LARGE ?? 5000);
const CPU_SLOWDOWN = 4;

interface ListCase {
  name: string;
  tab: string;
  screen: string;
  card: string;
  path: string;
}

const LISTS: ListCase[] = [
  { name: 'rate list', tab: 'Rate List', screen: 'price-list-screen', card: 'rate-card', path: '/api/v1/price-list' },
  { name: 'deals list', tab: 'Deals', screen: 'deals-screen', card: 'offer-card', path: '/api/v1/deals' },
];

/** The server's records, repeated with ids of their own until there are `size`. */
function grown(records: Record<string, unknown>[], size: number): Record<string, unknown>[] {
  return Array.from({ length: size }, (_, i) => ({ ...records[i % records.length], id: i + 1 }));
}

// Waits for the frame in which the list's cards reach its bottom edge (or
// all of them are drawn), then for that frame to be painted. Source text:
// the test compiler's helpers do not exist in the page.
const untilFilled = (screen: string, card: string) => `new Promise((resolve) => {
  const check = () => {
    const list = document.querySelector('[data-testid="${screen}"] [data-testid="market-list"]');
    const cards = list ? list.querySelectorAll('[data-testid="${card}"]') : [];
    if (list && cards.length > 0) {
      const bottom = list.getBoundingClientRect().bottom;
      const last = cards[cards.length - 1].getBoundingClientRect();
      if (last.height > 0 && last.bottom >= bottom - 1) {
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        return;
      }
    }
    requestAnimationFrame(check);
  };
  check();
})`;

async function timeOpening(browser: Browser, url: string, list: ListCase, size: number): Promise<number> {
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Karachi',
    // A service worker would answer the dataset requests before the route could.
    serviceWorkers: 'block',
  });
  try {
    let answered!: () => void;
    const downloaded = new Promise<void>((resolve) => (answered = resolve));
    await context.route(`**${list.path}`, async (route) => {
      const response = await route.fetch();
      const records = (await response.json()) as Record<string, unknown>[];
      await route.fulfill({ response, json: grown(records, size) });
      answered();
    });
    const page = await context.newPage();
    if (process.env.BENCH_DEBUG) {
      page.on('console', (m) => m.type() === 'error' && console.log('console:', m.text().slice(0, 300)));
      page.on('pageerror', (e) => console.log('page error:', String(e).slice(0, 300)));
      page.on('crash', () => console.log('page crashed'));
    }
    await page.goto('/');
    await downloaded;
    await page.getByTestId('province-buttons').getByRole('button').first().waitFor({ timeout: 120_000 });
    await quiet(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      const w = window as unknown as { __tapAt?: number };
      delete w.__tapAt;
      addEventListener('pointerdown', () => (w.__tapAt ??= performance.now()), { capture: true, once: true });
    });
    const filled = page.evaluate(untilFilled(list.screen, list.card)) as Promise<number>;
    // Reported below, once the tap is done, or not at all if the tap failed.
    filled.catch(() => undefined);
    await page.getByRole('tablist').getByRole('tab', { name: list.tab }).click({ timeout: 120_000 });
    const filledAt = await filled;
    const tapAt = await page.evaluate(() => (window as unknown as { __tapAt?: number }).__tapAt);
    if (tapAt === undefined) throw new Error('the tap was not seen');
    const drawn = await page.getByTestId(list.screen).getByTestId(list.card).count();
    if (drawn === 0 || drawn > 50) throw new Error(`${drawn} cards drawn for the first screen`);
    return filledAt - tapAt;
  } finally {
    await context.close();
  }
}

/** Lets the start-up's writes and the persisted state settle before timing. */
async function quiet(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await page.evaluate(
      () => new Promise((resolve) => setTimeout(() => requestIdleCallback(resolve, { timeout: 5000 }), 500)),
    );
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const ms = (value: number) => `${Math.round(value)} ms`;

await ensureWebBuild(WEB_DIR);
const server = await startContentServer(WEB_DIR);
const browser = await launchChromium();
console.log(`web build ${path.relative(ROOT, WEB_DIR)}, served at ${server.url}`);
console.log(`Chromium at 360×640, CPU ${CPU_SLOWDOWN}× slower; tap on the tab to a painted screenful of cards\n`);

const rows: string[] = [];
try {
  for (const list of LISTS) {
    const medians: number[] = [];
    for (const size of [SMALL, LARGE]) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) times.push(await timeOpening(browser, server.url, list, size));
      medians.push(median(times));
      console.log(`${list.name}, ${size} entries: ${times.map(ms).join(', ')}; median ${ms(median(times))}`);
    }
    const [small, large] = medians as [number, number];
    rows.push(`| ${list.name} | ${ms(small)} | ${ms(large)} | ${(large / small).toFixed(2)} |`);
  }
} finally {
  await browser.close();
  await server.close();
}

console.log(`\n| List | ${SMALL} entries | ${LARGE} entries | ratio |`);
console.log('|---|---|---|---|');
rows.forEach((row) => console.log(row));
