import assert from 'node:assert/strict';

import { expect } from '@playwright/test';
import type { Locator, Page } from 'playwright-core';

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

// Reads of the keys named in sessionStorage "failReads" (key → how many more
// times, -1 for always) throw, as a storage that fails to answer does. The
// list survives reloads of the tab, so a test can arm it before a reload.
export const FAILING_READS = `(() => {
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key) {
    if (this === window.localStorage) {
      const plan = JSON.parse(getItem.call(sessionStorage, 'failReads') || '{}');
      if (plan[key] !== undefined && plan[key] !== 0) {
        if (plan[key] > 0) plan[key] -= 1;
        sessionStorage.setItem('failReads', JSON.stringify(plan));
        throw new DOMException('The storage did not answer', 'UnknownError');
      }
    }
    return getItem.call(this, key);
  };
})();`;

/** Every key and value of the page's localStorage, as stored. */
export function readRawStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) entries[key] = localStorage.getItem(key) ?? '';
    }
    return entries;
  });
}

// A long value is kept in parts: its key holds "@parts <set> <count> <length>",
// the parts are under "<key>@<set><index>".
const PARTS_HEADER = /^@parts ([a-z]+) (\d+) (\d+)$/;

/**
 * AsyncStorage on the web is the page's localStorage: each key with its
 * value, a long value put together from its parts (which are left out).
 */
export async function readStorage(page: Page): Promise<Record<string, string>> {
  const raw = await readRawStorage(page);
  const entries: Record<string, string> = {};
  const parts = new Set<string>();
  for (const [key, value] of Object.entries(raw)) {
    const header = PARTS_HEADER.exec(value);
    if (!header) continue;
    const names = Array.from({ length: Number(header[2]) }, (_, index) => `${key}@${header[1]}${index}`);
    names.forEach((name) => parts.add(name));
    entries[key] = names.map((name) => raw[name] ?? '').join('');
  }
  for (const [key, value] of Object.entries(raw)) {
    if (!(key in entries) && !parts.has(key)) entries[key] = value;
  }
  return entries;
}

/** When each dataset in the stored record came down, by storage key. */
function downloadTimes(stored: Record<string, string>): Record<string, number> {
  try {
    const root = JSON.parse(stored.root ?? '{}') as { downloadsReducer?: string };
    return (JSON.parse(root.downloadsReducer ?? '{}') as { downloadedAt?: Record<string, number> }).downloadedAt ?? {};
  } catch {
    return {};
  }
}

/**
 * Waits until every dataset entry and the persisted store record are in
 * storage, from this run's downloads: the page's own day data is stored at
 * once, before the login and the downloads have answered. The app then also
 * stands in the pre-drawn frame's place: an element found in the frame would
 * be gone from the page the moment after.
 */
export async function waitForStoredData(page: Page): Promise<Record<string, string>> {
  await page.waitForFunction(
    (keys) =>
      [...keys, 'root'].every((key) => localStorage.getItem(key) !== null) &&
      document.querySelector('div[data-tolvane-shell]') === null,
    [...DATASET_KEYS],
  );
  const pageAt = await page.evaluate(() => {
    try {
      return (JSON.parse(document.getElementById('tolvane-day-data')?.textContent ?? '') as { at?: unknown }).at;
    } catch {
      return undefined;
    }
  });
  if (typeof pageAt !== 'number') return readStorage(page);
  let stored: Awaited<ReturnType<typeof readStorage>> | undefined;
  await expect(async () => {
    stored = await readStorage(page);
    const times = downloadTimes(stored);
    const waiting = DATASET_KEYS.filter((key) => !((times[key] ?? -Infinity) > pageAt));
    if (waiting.length > 0) throw new Error(`not downloaded since the page was made: ${waiting.join(', ')}`);
  }).toPass();
  return stored!;
}

// Kept here too: the tests have always found it beside the other app helpers.
export { goOffline, goOnline, keepAppInstalled } from './network.js';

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
      // The page's pre-drawn frame (inert, without data) is not the app's; the app replaces it.
      if (document.querySelector('div[data-tolvane-shell]')) return;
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

/**
 * Whether a tap at the element's centre would reach it: screens left behind
 * stay in the page, underneath the one on top.
 */
export async function uncovered(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** Waits until the element is on top of the screen, where a tap reaches it. */
export async function shownOnTop(locator: Locator): Promise<void> {
  await expect(async () => assert.ok(await uncovered(locator), 'on top of the screen')).toPass();
}

/** Home → Punjab → Lahore → Miller: the search screen, with the listings of its first page. */
export async function lahoreMillers(page: Page): Promise<{ search: Locator; listings: Record<string, unknown>[] }> {
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/search');
  await page.goto('/');
  await waitForStoredData(page);
  await page.getByTestId('province-buttons').getByRole('button', { name: 'Punjab', exact: true }).click();
  await page.getByTestId('city-screen').getByRole('button', { name: 'Lahore', exact: true }).click();
  await page.getByTestId('category-screen').getByRole('button', { name: 'Miller', exact: true }).click();
  const search = page.getByTestId('search-screen').last();
  const { listings } = (await (await answer).json()) as { listings: Record<string, unknown>[] };
  await shownOnTop(search.getByTestId('listing-item').first());
  return { search, listings };
}
/** Whole rupees as the app groups them, the Pakistani way: 41,50,000. */
export const lakhs = (digits: string) =>
  /^\d{4,}$/.test(digits) ? `${digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',')},${digits.slice(-3)}` : digits;
