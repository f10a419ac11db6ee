import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

export const DATASET_KEYS = [
  'SAVE_CITIES',
  'SAVE_PROVINCES',
  'SAVE_ADVERTISEMENT',
  'SAVE_BANNER_ADVERTISEMENT',
  'SAVE_DEALS',
  'SAVE_EQUIPMENTS',
  'SAVE_PRICE_LIST',
  'SAVE_RECENTLY_ADDED',
  'SAVE_SETTINGS',
] as const;

export const NOT_CONNECTED = 'You are not connected to internet. Cannot refresh data';

/** AsyncStorage on the web is the page's localStorage. */
export function readStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) entries[key] = localStorage.getItem(key) ?? '';
    }
    return entries;
  });
}

/** Waits until every dataset entry and the persisted store record are in storage. */
export async function waitForStoredData(page: Page): Promise<Record<string, string>> {
  await page.waitForFunction(
    (keys) => [...keys, 'root'].every((key) => localStorage.getItem(key) !== null),
    [...DATASET_KEYS],
  );
  return readStorage(page);
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/**
 * On a phone the app's own code and pictures are installed with it; only the
 * network goes away. The browser has to fetch them, so while the context is
 * offline they come from the build on disk. Everything else (the content
 * server's API, its pictures) meets the offline network.
 */
export async function keepAppInstalled(context: BrowserContext, origin: string, webDir: string): Promise<void> {
  await context.route(
    (url) => url.origin === origin && appFile(webDir, url.pathname) !== undefined,
    async (route) => {
      const file = appFile(webDir, new URL(route.request().url()).pathname);
      if (!file) return route.abort('internetdisconnected');
      await route.fulfill({
        status: 200,
        body: fs.readFileSync(file),
        contentType: CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
      });
    },
  );
}

const SERVER_PREFIXES = ['/api/', '/authentication/', '/media/', '/demo/', '/v0/'];

function appFile(webDir: string, pathname: string): string | undefined {
  if (SERVER_PREFIXES.some((prefix) => pathname.startsWith(prefix))) return undefined;
  const decoded = decodeURIComponent(pathname);
  const last = decoded.slice(decoded.lastIndexOf('/') + 1);
  // Paths without a file name are the app's own routes: the page itself.
  if (!last.includes('.')) return path.join(webDir, 'index.html');
  const file = path.resolve(webDir, `.${decoded}`);
  if (!file.startsWith(webDir + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) return undefined;
  return file;
}

export const TAB_LABELS = ['Deals', 'Equipments', 'Home', 'Rate List', 'More'];

/**
 * Records what each insertion into the page put on screen, in order: the busy
 * indicator ("busy"), the tab bar ("navigation"), and the home screen's
 * province buttons with or without provinces ("home:provinces", "home:empty").
 * Restoring from localStorage is over within the first task, long before a
 * paint or a MutationObserver could see the indicator, so the insertions
 * themselves are watched, as React makes them.
 */
export async function recordScreens(page: Page): Promise<void> {
  // Plain source: the compiler's helpers for named functions do not exist in the page.
  await page.addInitScript(`(() => {
    const labels = ${JSON.stringify(TAB_LABELS)};
    const seen = (window.__screensSeen = []);
    function note(state) {
      if (seen[seen.length - 1] !== state) seen.push(state);
    }
    function find(node, selector) {
      return node.matches(selector) ? node : node.querySelector(selector);
    }
    function inspect(node) {
      if (!(node instanceof Element) || !node.isConnected) return;
      if (find(node, '[data-testid="app-busy"]')) note('busy');
      if (!seen.includes('navigation') && labels.every((label) => document.body.textContent.includes(label))) {
        note('navigation');
      }
      const provinces = document.querySelector('[data-testid="province-buttons"]');
      if (provinces) note(provinces.textContent.trim() ? 'home:provinces' : 'home:empty');
    }
    for (const method of ['appendChild', 'insertBefore']) {
      const original = Node.prototype[method];
      Node.prototype[method] = function (node, ...rest) {
        const result = original.call(this, node, ...rest);
        inspect(node);
        return result;
      };
    }
  })();`);
}

export function screensSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __screensSeen: string[] }).__screensSeen);
}

/** Presses OK on each alert dialog in turn; returns how many there were. */
export async function dismissAlerts(page: Page): Promise<number> {
  const dialog = page.getByRole('alert');
  let count = 0;
  while ((await dialog.count()) > 0 && count < 20) {
    await dialog.getByRole('button', { name: 'OK' }).click();
    count++;
    // The next alert of the queue, if any, is drawn in the frame after the press.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  return count;
}

/** A stored list dataset, parsed. */
export function storedList(stored: Record<string, string>, key: string): Record<string, unknown>[] {
  const value: unknown = JSON.parse(stored[key] ?? '[]');
  if (!Array.isArray(value)) throw new Error(`${key} holds no list`);
  return value as Record<string, unknown>[];
}
