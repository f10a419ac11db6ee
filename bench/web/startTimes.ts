import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { CountingProxy } from './countingProxy.js';

export interface StartFigures {
  coldMs: number;
  warmMs: number;
  coldBytes: number;
  warmBytes: number;
  /** Modules the bundle had run when the cold start's first deal card stood on screen. */
  coldModules: number;
  /** The first deal card that the app drew itself, past the pre-drawn frame's, and the modules run by then. */
  coldAppMs: number;
  coldAppModules: number;
}

// Lighthouse's slow 4G as DevTools applies it (its own rtt × 3.75, throughput × 0.9).
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const CPU_SLOWDOWN = 4;

// Marks the first frame in which a deal card stands inside the screen, and
// counts the modules run until then: Metro's runtime installs its module
// definer once (unless one is there), so a setter wraps each module's factory.
// Source text: the test compiler's helpers do not exist in the page.
const WATCH_FIRST_CARD = `(() => {
  window.__modulesRun = 0;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (metroDefine) => {
      define = (factory, ...rest) =>
        metroDefine(function (...args) {
          window.__modulesRun++;
          return factory.apply(this, args);
        }, ...rest);
    },
  });
  // The frame's card counts as the first (the server draws the day's deals into it); the app's own comes later.
  const shown = (card) => {
    const r = card.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0 && r.left < innerWidth && r.right > 0;
  };
  const check = () => {
    const cards = [...document.querySelectorAll('[data-testid="deals-strip"] [role="button"]:not([data-testid="view-more"])')].filter(shown);
    if (cards.length > 0 && window.__firstDealCard === undefined) {
      window.__modulesAtFirstCard = window.__modulesRun;
      window.__firstDealCard = performance.now();
    }
    if (cards.some((card) => !card.closest('[data-tolvane-shell]'))) {
      window.__modulesAtAppCard = window.__modulesRun;
      window.__appDealCard = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const DATASET_KEYS = ['SAVE_PROVINCES', 'SAVE_DEALS', 'SAVE_EQUIPMENTS', 'SAVE_PRICE_LIST', 'SAVE_SETTINGS', 'root'];

/** A first visit and a second one in the same browser profile, both throttled. */
export async function timeStarts(browser: Browser, url: string, proxy: CountingProxy): Promise<StartFigures> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Karachi',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_FIRST_CARD);
    await throttle(context, page);

    proxy.reset();
    const coldMs = await visit(page, url);
    const app = await page.waitForFunction(() => (window as { __appDealCard?: number }).__appDealCard, null, {
      timeout: 120_000,
      polling: 250,
    });
    const coldAppMs = (await app.jsonValue()) as number;
    const { coldModules, coldAppModules } = await page.evaluate(() => {
      const counts = window as { __modulesAtFirstCard?: number; __modulesAtAppCard?: number };
      return { coldModules: counts.__modulesAtFirstCard ?? NaN, coldAppModules: counts.__modulesAtAppCard ?? NaN };
    });
    await page.waitForFunction((keys) => keys.every((key) => localStorage.getItem(key) !== null), DATASET_KEYS, {
      timeout: 120_000,
    });
    // An installed service worker fetches its copies after the page has loaded.
    await page.evaluate(() =>
      navigator.serviceWorker
        ? Promise.race([navigator.serviceWorker.ready, new Promise((resolve) => setTimeout(resolve, 20_000))])
        : undefined,
    );
    await settle(proxy);
    const coldBytes = proxy.bytes();

    proxy.reset();
    const warmMs = await visit(page, url);
    await settle(proxy);
    const warmBytes = proxy.bytes();
    return { coldMs, warmMs, coldBytes, warmBytes, coldModules, coldAppMs, coldAppModules };
  } finally {
    await context.close();
  }
}

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function visit(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
  const handle = await page.waitForFunction(() => (window as { __firstDealCard?: number }).__firstDealCard, null, {
    timeout: 120_000,
    polling: 250,
  });
  return (await handle.jsonValue()) as number;
}

/** Waits until the server has sent nothing for two seconds: the visit's transfer is complete. */
async function settle(proxy: CountingProxy): Promise<void> {
  const until = Date.now() + 60_000;
  while (proxy.quietFor() < 2_000 && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 250));
}
