/*
 * Runs two pages of one browser context against their shared storage and checks that one window's
 * writes do not spoil the other's. The first test saves a listing in one window, then makes the
 * other, loaded before the save, write its own change. The second lets both store a large list at
 * once, then starts a third page offline on what is left. Results are read from storage and from
 * the screen, with `toPass` retries where the app writes in its own time.
 */
import assert from 'node:assert/strict';

import { expect } from '@playwright/test';
import type { Locator, Page } from 'playwright-core';

import {
  NOT_CONNECTED,
  dismissAlerts,
  goOffline,
  readRawStorage,
  readStorage,
  storedList,
  uncovered,
  waitForStoredData,
} from '../harness/app.js';
import { appTest } from '../harness/fixture.js';

// The installed web app and a browser tab share one storage: two pages of
// one browser context.

type Row = Record<string, unknown>;

async function shown(locator: Locator): Promise<void> {
  await expect(async () => assert.ok(await uncovered(locator), 'on top of the screen')).toPass();
}

/** The slices of the saved root record, as stored now. */
async function savedRoot(page: Page): Promise<Record<string, Row>> {
  // Parsed twice: the record is a JSON object whose values are themselves JSON strings, one per
  // slice. With no record stored the result is an empty object.
  const root = JSON.parse((await readStorage(page)).root ?? '{}') as Record<string, string>;
  return Object.fromEntries(Object.entries(root).map(([slice, text]) => [slice, JSON.parse(text) as Row]));
}

/**
 * Leaves the window on the Saved screen. It needs at least one listing there: with none, the wait
 * for the first item fails instead of giving an empty list.
 */
async function savedListingNames(page: Page): Promise<string[]> {
  await page.getByRole('tablist').getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('menu-entry').filter({ hasText: 'Saved' }).click();
  const saved = page.getByTestId('saved-listings-screen').last();
  await shown(saved.getByTestId('listing-item').first());
  return saved
    .getByTestId('listing-item')
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
}

appTest(
  'a listing saved in one window survives a search in the other, and both windows list it',
  async ({ page, context }) => {
    const other = await context.newPage();
    await page.goto('/');
    await waitForStoredData(page);
    await other.goto('/');
    // The other window has to be up before the listing is saved, so that it starts without it; a
    // later start could simply read the listing from storage and would prove nothing.
    await other.getByTestId('province-buttons').getByRole('button').first().waitFor();

    // Listened for before the clicks, since a response that came earlier would be missed.
    const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/search');
    await page.getByTestId('province-buttons').getByRole('button', { name: 'Punjab', exact: true }).click();
    await page.getByTestId('city-screen').getByRole('button', { name: 'Lahore', exact: true }).click();
    await page.getByTestId('category-screen').getByRole('button', { name: 'Miller', exact: true }).click();
    const listing = ((await (await answer).json()) as { listings: Row[] }).listings[0]!;
    await page.getByTestId('search-screen').last().getByTestId('listing-item').first().click();
    const details = page.getByTestId('listing-details').last();
    await details.getByRole('button', { name: 'Save listing' }).click();
    await shown(details.getByRole('button', { name: 'Remove from saved' }));
    await expect(async () =>
      assert.deepEqual((await savedRoot(page)).savedListingsReducer?.savedListings, [listing]),
    ).toPass();

    // The other window, never reloaded, searches.
    const searched = other.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/search');
    await other.getByRole('button', { name: 'Search', exact: true }).first().click();
    const field = other.getByTestId('search-screen').last().getByTestId('search-field');
    await field.fill('Rice');
    await field.press('Enter');
    await searched;
    // Both checks use one reading of the record: the recent search proves that this window has
    // written since the save, and only then does the surviving listing mean anything.
    await expect(async () => {
      const root = await savedRoot(other);
      assert.deepEqual(root.recentSearchesReducer?.recentSearches, ['Rice']);
      assert.deepEqual(root.savedListingsReducer?.savedListings, [listing], 'the saved listing is still stored');
    }).toPass();

    assert.deepEqual(await savedListingNames(other), [String(listing.companyName)]);
    await page.reload();
    assert.deepEqual(await savedListingNames(page), [String(listing.companyName)]);
    await other.close();
  },
);

// About 640 characters a deal: two copies of 2,000 fit beside each other.
function longDeals(records: Row[], tag: string): Row[] {
  // Repeats the records in turn with new ids: given 30 records, index 30 takes record 0 again and
  // gets id 31. The tag becomes the first word of `item`, which later tells whose copy was stored.
  return Array.from({ length: 2000 }, (_, i) => {
    const record = records[i % records.length] ?? {};
    const description = `${String(record.description)} ${'Sortex cleaned, double polished, new jute bags. '.repeat(3)}`;
    return { ...record, id: i + 1, item: `${tag} ${String(record.item)}`, description };
  });
}

appTest(
  'two windows writing a large download at once, with no lock between them, leave one whole copy',
  async ({ page, context }) => {
    const other = await context.newPage();
    const tags = new Map<Page, string>([
      [page, 'Monday'],
      [other, 'Tuesday'],
    ]);
    for (const [window, tag] of tags) {
      // As a browser without locks: nothing keeps the two writes apart.
      await window.addInitScript(() => {
        // Runs before the page's own scripts. It is set on these two pages and not on the context,
        // so the page opened later keeps its locks.
        Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
      });
      await window.route('**/api/v1/deals', async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, json: longDeals((await response.json()) as Row[], tag) });
      });
    }
    await Promise.all([page.goto('/'), other.goto('/')]);
    await Promise.all([waitForStoredData(page), waitForStoredData(other)]);

    // Accepts either window's download as long as it is complete and unmixed, and returns its tag
    // as `first`.
    const whole = async (window: Page) => {
      const raw = await readRawStorage(window);
      const header = /^@parts ([a-z]+) (\d+) (\d+)$/.exec(raw.SAVE_DEALS ?? '');
      assert.ok(header, `SAVE_DEALS is kept in parts: ${raw.SAVE_DEALS?.slice(0, 40)}`);
      const deals = storedList(await readStorage(window), 'SAVE_DEALS');
      assert.equal(deals.length, 2000);
      const first = String(deals[0]?.item).split(' ')[0];
      assert.ok(
        deals.every((deal) => String(deal.item).startsWith(`${first} `)),
        'the deals of one download only',
      );
      return { header, raw, first };
    };
    await expect(async () => void (await whole(page))).toPass();

    // The next start, offline in a browser that has locks, shows that copy
    // and removes the parts no header names.
    const { first } = await whole(page);
    // The tag was read before closing, as storage is reached through a page; the context keeps the
    // data for the next one.
    await Promise.all([page.close(), other.close()]);
    await goOffline(context);
    const next = await context.newPage();
    await next.goto('/');
    await next.getByRole('alert').getByText(NOT_CONNECTED).waitFor();
    await dismissAlerts(next);
    await next.getByRole('tablist').getByRole('tab', { name: 'Deals' }).click();
    await next
      .getByTestId('deals-screen')
      .last()
      .getByTestId('offer-card')
      .filter({ hasText: first })
      .first()
      .waitFor();
    await expect(async () => {
      const { header, raw } = await whole(next);
      const parts = Object.keys(raw).filter((key) => key.startsWith('SAVE_DEALS@'));
      assert.deepEqual(
        parts.sort(),
        Array.from({ length: Number(header[2]) }, (_, index) => `SAVE_DEALS@${header[1]}${index}`).sort(),
      );
    }).toPass();
  },
);
