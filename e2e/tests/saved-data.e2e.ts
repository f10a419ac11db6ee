/*
 * Checks what an offline start shows from the browser's storage after failed reads, damaged text
 * or very large downloads. Each test fills the storage in an online visit, disturbs it or the
 * reads from it, and then starts offline. Init scripts, routes and console listeners that the
 * first visit needs are set before it, since they act only from then on. Failing reads are steered
 * by the sessionStorage entry `failReads`, which outlives a reload of the tab.
 */
import assert from 'node:assert/strict';

import { expect } from '@playwright/test';
import type { BrowserContext, Page } from 'playwright-core';

import {
  FAILING_READS,
  NOT_CONNECTED,
  dismissAlerts,
  goOffline,
  goOnline,
  readRawStorage,
  readStorage,
  storedList,
  waitForStoredData,
} from '../harness/app.js';
import { appTest } from '../harness/fixture.js';

type Row = Record<string, unknown>;

// The keys the page writes, in order.
const WRITES_SEEN = `(() => {
  const setItem = Storage.prototype.setItem;
  const writes = (window.__writes = []);
  Storage.prototype.setItem = function (key, value) {
    if (this === window.localStorage) writes.push(key);
    return setItem.call(this, key, value);
  };
})();`;

function tab(page: Page, label: string) {
  return page.getByRole('tablist').getByRole('tab', { name: label });
}

/**
 * last() takes the newest copy of a screen when more than one is in the page.
 */
function cards(page: Page, screen: string, card: string) {
  return page.getByTestId(screen).last().getByTestId(card);
}

/** An online visit that stores every dataset. */
async function firstVisit(page: Page): Promise<Record<string, string>> {
  await page.goto('/');
  return waitForStoredData(page);
}

/** A reload without the connection: the alert is shown and put away, the home screen is up. */
async function offlineStart(page: Page, context: BrowserContext): Promise<void> {
  // The connection goes before the reload, so the whole start runs without it. The alert is
  // awaited before it is dismissed, or it could come up later over the screen.
  await goOffline(context);
  await page.reload();
  await page.getByRole('alert').getByText(NOT_CONNECTED).waitFor();
  await dismissAlerts(page);
}

/**
 * The array fills as the page logs, so this must be called before the visit whose lines are
 * wanted.
 */
const savedLogs = (page: Page) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
};

appTest(
  'an offline start after reads that fail once shows everything, and rewrites nothing',
  async ({ page, context }) => {
    await page.addInitScript(FAILING_READS);
    const before = await firstVisit(page);
    // Set after the first visit, so that only the offline start meets the failures: one for root
    // and two for SAVE_DEALS, after which a third try succeeds.
    await page.evaluate(() => sessionStorage.setItem('failReads', JSON.stringify({ root: 1, SAVE_DEALS: 2 })));
    await offlineStart(page, context);

    await page.getByTestId('province-buttons').getByRole('button').first().waitFor();
    await tab(page, 'Deals').click();
    await cards(page, 'deals-screen', 'offer-card').first().waitFor();
    // Both counts at 0 prove that the failures really took place; without this the test could pass
    // on reads that never failed.
    assert.deepEqual(await page.evaluate(() => sessionStorage.getItem('failReads')), '{"root":0,"SAVE_DEALS":0}');
    assert.deepEqual(await readStorage(page), before);
  },
);

appTest(
  'a read that keeps failing: the app goes on without it, never writes over it, and has it back at the next start',
  async ({ page, context }) => {
    await page.addInitScript(FAILING_READS);
    await page.addInitScript(WRITES_SEEN);
    const logs = savedLogs(page);
    const before = await firstVisit(page);
    // Unlike the counts of 1 and 2 above, -1 does not run out: reads of SAVE_DEALS fail until the
    // entry is removed.
    await page.evaluate(() => sessionStorage.setItem('failReads', JSON.stringify({ SAVE_DEALS: -1 })));
    await offlineStart(page, context);

    await page.getByTestId('province-buttons').getByRole('button').first().waitFor();
    await tab(page, 'Equipments').click();
    await cards(page, 'equipments-screen', 'offer-card').first().waitFor();
    assert.ok(
      logs.some((line) => line.startsWith('Could not read SAVE_DEALS (3 tries)')),
      logs.join('\n'),
    );

    // The connection returns with other deals: they are shown, but not saved
    // over the copy that could not be read. The rate list is held back until
    // they are on screen, so that its write comes after theirs would have.
    let releasePrices = () => undefined as void;
    // Takes the promise's resolver out, so the test itself decides when the held price request may
    // go on.
    const pricesHeld = new Promise<void>((resolve) => (releasePrices = resolve));
    await context.route('**/api/v1/price-list', async (route) => (await pricesHeld, route.fallback()));
    // Passes on the server's real answer with just `item` changed, so "Fresh" tells downloaded
    // deals from saved ones. The routes are in place before the connection returns, so the first
    // new download meets them.
    await context.route('**/api/v1/deals', async (route) => {
      const response = await route.fetch();
      const records = (await response.json()) as Row[];
      await route.fulfill({
        response,
        json: records.map((record) => ({ ...record, item: `Fresh ${String(record.item)}` })),
      });
    });
    await goOnline(context);
    await tab(page, 'Home').click();
    await page
      .getByTestId('deals-strip')
      .getByText(/^Fresh /)
      .first()
      .waitFor();
    releasePrices();
    // The reload ran the init script again and emptied __writes, so this write belongs to the
    // current start and not to the first visit.
    await page.waitForFunction(() =>
      (window as unknown as { __writes: string[] }).__writes.includes('SAVE_PRICE_LIST'),
    );
    // Reads have to work again before the saved copy is compared and before the next start, which
    // should find the old deals.
    await page.evaluate(() => sessionStorage.removeItem('failReads'));
    assert.equal((await readStorage(page)).SAVE_DEALS, before.SAVE_DEALS);

    await offlineStart(page, context);
    await tab(page, 'Deals').click();
    const first = storedList(before, 'SAVE_DEALS')[0];
    await cards(page, 'deals-screen', 'offer-card')
      .filter({ hasText: String(first?.item) })
      .first()
      .waitFor();
    assert.equal(await cards(page, 'deals-screen', 'offer-card').filter({ hasText: 'Fresh' }).count(), 0);
  },
);

appTest('an offline start after a damaged slice drops it alone and shows the others', async ({ page, context }) => {
  const logs = savedLogs(page);
  await firstVisit(page);
  // Damages two places: a dataset under its own key, and one slice inside root. Root itself stays
  // valid JSON, because its slices are texts within it, so just that slice fails to parse.
  await page.evaluate(() => {
    localStorage.setItem('SAVE_PRICE_LIST', '[{"id":1,"engName":');
    const root = JSON.parse(localStorage.getItem('root') ?? '{}') as Record<string, string>;
    localStorage.setItem('root', JSON.stringify({ ...root, locationReducer: '{"latitude":' }));
  });
  await offlineStart(page, context);

  await page.getByTestId('province-buttons').getByRole('button').first().waitFor();
  await tab(page, 'Deals').click();
  await cards(page, 'deals-screen', 'offer-card').first().waitFor();
  await tab(page, 'Rate List').click();
  // Waits for the screen and not for a card, as no card is expected once the saved rates are
  // dropped.
  await page.getByTestId('price-list-screen').last().waitFor();
  assert.equal(await cards(page, 'price-list-screen', 'rate-card').count(), 0);
  for (const name of ['SAVE_PRICE_LIST', 'locationReducer']) {
    assert.ok(
      logs.some((line) => line.startsWith(`Saved ${name} is not JSON; left out`)),
      logs.join('\n'),
    );
  }
});

// About 640 characters a deal: 5,600 of them are more than half of the
// browser's 5.2 million, so they fit only once.
const DEALS = 5600;
/**
 * Repeats the downloaded deals until there are 5,600, with ids from 1 so that none is doubled. The
 * added sentence has 48 characters with its space, so three of them lengthen each description by
 * 144.
 */
function longDeals(records: Row[], tag: string): Row[] {
  return Array.from({ length: DEALS }, (_, i) => {
    const record = records[i % records.length] ?? {};
    return {
      ...record,
      id: i + 1,
      item: `${tag} ${String(record.item)}`,
      description: `${String(record.description)} ${'Sortex cleaned, double polished, new jute bags. '.repeat(3)}`,
    };
  });
}

appTest('an offline start after downloads of 5,600 long deals shows the last download', async ({ page, context }) => {
  const logs = savedLogs(page);
  // The route reads this variable at each request, so changing it later marks the next download
  // without a new route.
  let tag = 'Monday';
  await context.route('**/api/v1/deals', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: longDeals((await response.json()) as Row[], tag) });
  });
  const storedDeals = async () => storedList(await readStorage(page), 'SAVE_DEALS');

  await page.goto('/');
  await expect(async () => assert.equal((await storedDeals())[0]?.item?.toString().split(' ')[0], 'Monday')).toPass();
  const size = JSON.stringify(await storedDeals()).length;
  // Guards the premise of the test: with shorter deals the old and new copies could fit side by
  // side, and replacing one with the other would prove little.
  assert.ok(size > 2_700_000, `the deals take ${size} characters`);

  tag = 'Tuesday';
  await page.reload();
  await expect(async () => assert.equal((await storedDeals())[0]?.item?.toString().split(' ')[0], 'Tuesday')).toPass();
  const raw = await readRawStorage(page);
  // Looks at the values as they lie in storage: none may pass 1,000,000 bytes, so the deals cannot
  // sit under a single key as plain text.
  assert.ok(Math.max(...Object.values(raw).map((value) => Buffer.byteLength(value))) <= 1_000_000);
  assert.ok(raw.root !== undefined && raw.SAVE_PRICE_LIST !== undefined, 'the other data is kept');

  await offlineStart(page, context);
  await tab(page, 'Deals').click();
  await cards(page, 'deals-screen', 'offer-card').filter({ hasText: 'Tuesday' }).first().waitFor();
  // The full count shows that no deal was lost in saving or in the offline start.
  assert.equal((await storedDeals()).length, DEALS);
  assert.deepEqual(
    logs.filter((line) => line.startsWith('Could not save')),
    [],
  );
});
