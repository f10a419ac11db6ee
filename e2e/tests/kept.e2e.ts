/*
 * Checks what stays on the phone between starts: recent searches and saved listings. The search
 * test records the tags the app sends and compares them with the entries shown under the empty
 * field. The saved-listing tests read the persisted store directly, then cut the connection or
 * replace the server's answer, to tell the phone's copy from the server's. Reloads and fresh
 * visits to the start address show what outlives the running page.
 */
import assert from 'node:assert/strict';

import { expect } from '@playwright/test';
import type { Locator, Page } from 'playwright-core';

import {
  dismissAlerts,
  goOffline,
  lahoreMillers,
  NOT_CONNECTED,
  readStorage,
  uncovered,
  waitForStoredData,
} from '../harness/app.js';
import { appTest, keepScreenshot } from '../harness/fixture.js';
import { karachiWords } from '../harness/karachiTime.js';

// What the user keeps on the phone: the last searches and the saved listings.

async function shown(locator: Locator): Promise<void> {
  // Retries until the element is really in front. Visibility alone would not do, since earlier
  // screens can stay in the page beneath the current one.
  await expect(async () => assert.ok(await uncovered(locator), 'on top of the screen')).toPass();
}

/** The search screen, opened from the home screen's search control. */
async function openSearch(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  // The newest screen comes last in the page, so this skips any search screen opened earlier.
  const search = page.getByTestId('search-screen').last();
  await shown(search.getByTestId('search-field'));
  return search;
}

/**
 * Reads the entries in page order with the icon glyphs removed. It reads once without waiting, so
 * a caller that may be too early has to retry.
 */
const recentTexts = (search: Locator) =>
  search
    .getByTestId('recent-search')
    .evaluateAll((entries) => entries.map((entry) => entry.textContent?.replace(/[\uE000-\uF8FF]/g, '').trim()));

appTest(
  'recent searches: the texts that found something, newest first, under the empty field; a tap searches again; kept over a fresh start until "Clear"',
  async ({ page }) => {
    const tags: string[] = [];
    // Listens before the first page load, so no search is missed. A request without a tag is
    // recorded as an empty text.
    page.on('request', (request) => {
      const address = new URL(request.url());
      if (address.pathname === '/api/v1/search') tags.push(address.searchParams.get('tag') ?? '');
    });
    await page.goto('/');
    await waitForStoredData(page);
    let search = await openSearch(page);
    // A function, not a fixed locator, because `search` is assigned anew after each fresh start
    // and the field must belong to the current screen.
    const field = () => search.getByTestId('search-field');
    // A text that finds nothing is not kept.
    for (const text of ['Rice', 'چاول', 'qqqxxzz', 'Lahore']) {
      await field().fill(text);
      // Each answered before the next: what an overtaken search found is never known.
      const answered = page.waitForResponse(
        (response) => new URL(response.url()).searchParams.get('tag') === text && response.ok(),
      );
      // The wait for the answer is set up before the key press, or a quick answer could come
      // before anyone listens.
      await field().press('Enter');
      await answered;
      await expect(() => assert.equal(tags.at(-1), text)).toPass();
    }
    await field().fill('');
    await field().focus();
    await shown(search.getByText('Recent searches'));
    // Four texts were searched, "qqqxxzz" found nothing, and the other three stand in reverse
    // order of searching.
    await expect(async () => assert.deepEqual(await recentTexts(search), ['Lahore', 'چاول', 'Rice'])).toPass();
    await keepScreenshot(page, 'kept-recent-searches');

    await search.getByRole('button', { name: 'Search again for Rice' }).click();
    await expect(() => assert.equal(tags.at(-1), 'Rice')).toPass();
    assert.equal(await field().inputValue(), 'Rice');
    // The list belongs to the empty field, so it goes once the tapped text has filled it.
    await expect(async () => assert.equal(await search.getByTestId('recent-searches').count(), 0)).toPass();

    // A fresh start on the home screen (a reload would come back to the search).
    await page.goto('/');
    await page.getByTestId('province-buttons').getByRole('button').first().waitFor();
    search = await openSearch(page);
    await field().focus();
    await shown(search.getByText('Recent searches'));
    // Searching again moved "Rice" from the end to the front instead of adding it a second time,
    // and that order outlived the fresh start.
    assert.deepEqual(await recentTexts(search), ['Rice', 'Lahore', 'چاول']);
    await search.getByRole('button', { name: 'Clear recent searches' }).click();
    await expect(async () => assert.equal(await search.getByTestId('recent-searches').count(), 0)).toPass();

    // A fresh start on the home screen (a reload would come back to the search).
    await page.goto('/');
    await page.getByTestId('province-buttons').getByRole('button').first().waitFor();
    search = await openSearch(page);
    await field().focus();
    // The list shows under a focused, empty field, so both are arranged before its absence is
    // taken to mean anything.
    await field().fill('');
    assert.equal(await search.getByText('Recent searches').count(), 0, 'cleared for good');
  },
);

appTest(
  'a saved listing is kept whole, listed under "Saved", and opens offline with no request, as saved data',
  async ({ page, context, log }) => {
    const { search, listings } = await lahoreMillers(page);
    // The first record of the answer is taken to be the first item on the screen, which is the one
    // tapped next.
    const listing = listings[0]!;
    await search.getByTestId('listing-item').first().click();

    const details = page.getByTestId('listing-details').last();
    await shown(details.getByRole('button', { name: 'Save listing' }));
    await keepScreenshot(page, 'kept-listing-star');
    await details.getByRole('button', { name: 'Save listing' }).click();
    await shown(details.getByRole('button', { name: 'Remove from saved' }));
    await expect(async () => {
      // The store is JSON inside JSON: `root` holds one string for each reducer, which has to be
      // parsed again. Before anything is written the fallbacks give an undefined list, which fails
      // the comparison and is retried.
      const root = JSON.parse((await readStorage(page)).root ?? '{}') as Record<string, string>;
      const saved = JSON.parse(root.savedListingsReducer ?? '{}') as { savedListings?: unknown[] };
      assert.deepEqual(saved.savedListings, [listing], 'the whole record is on the phone');
    }).toPass();

    // Offline, from a fresh start: the list and the details come from the phone.
    await goOffline(context);
    await page.reload();
    await page.getByRole('alert').getByText(NOT_CONNECTED).waitFor();
    assert.equal(await dismissAlerts(page), 1);
    await page.getByRole('tablist').getByRole('tab', { name: 'More' }).click();
    await page.getByTestId('menu-entry').filter({ hasText: 'Saved' }).click();
    const saved = page.getByTestId('saved-listings-screen').last();
    await shown(saved.getByTestId('listing-item').first());
    assert.equal(await saved.getByTestId('listing-item').count(), 1);
    assert.equal(await saved.getByTestId('listing-item').getAttribute('aria-label'), String(listing.companyName));
    await keepScreenshot(page, 'kept-saved-listings');

    // The log runs from the start of the test, so only requests after this point can be blamed on
    // opening the listing.
    const before = log.requests.length;
    await saved.getByTestId('listing-item').click();
    const opened = page.getByTestId('listing-details').last();
    await opened.getByTestId('listing-company').getByText(String(listing.companyName)).waitFor();
    await shown(opened.getByRole('button', { name: 'Remove from saved' }));
    // Only paths under /api/ count; the page may still ask for other things, such as pictures.
    const asked = log.requests.slice(before).filter((request) => new URL(request.url).pathname.startsWith('/api/'));
    assert.deepEqual(asked, [], 'no request for a saved listing');
    await opened
      .getByTestId('saved-data-notice')
      .getByText(/^Offline\. Showing saved data from today\s\d\d:\d\d$/)
      .waitFor();
  },
);

appTest(
  'a saved listing opened by its address online shows the server’s copy; the saved one when the server cannot be reached; and one the server no longer knows can be let go',
  async ({ page }) => {
    const { search, listings } = await lahoreMillers(page);
    const listing = listings[0]!;
    await search.getByTestId('listing-item').first().click();
    const details = () => page.getByTestId('listing-details').last();
    await details().getByRole('button', { name: 'Save listing' }).click();
    await shown(details().getByRole('button', { name: 'Remove from saved' }));
    // The earliest time the saved copy can carry, used below as the start of the accepted range.
    const savedAt = Date.now();
    const savedListings = async () => {
      const root = JSON.parse((await readStorage(page)).root ?? '{}') as Record<string, string>;
      return (JSON.parse(root.savedListingsReducer ?? '{}') as { savedListings?: Record<string, unknown>[] })
        .savedListings;
    };

    // The address holds the id: a reload asks the server, whose copy is newer.
    const byId = `**/api/v1/listing/${String(listing.id)}`;
    // Lets the real answer through with one field changed. The new name tells the server's copy
    // from the one saved a moment ago.
    await page.route(byId, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), proprietorName: 'Mian Khalid (new)' } });
    });
    await page.reload();
    await details().getByText('مالک کا نام: Mian Khalid (new)').waitFor();
    assert.equal(await details().getByTestId('saved-data-notice').count(), 0);
    // Opening the listing also renews the saved copy, which the next step relies on when it
    // expects the new name without a server.
    await expect(async () => assert.equal((await savedListings())?.[0]?.proprietorName, 'Mian Khalid (new)')).toPass();

    // The server out of reach: the saved copy, and how old it is.
    await page.unroute(byId);
    // The request now fails before any answer, so the details can come only from the phone.
    await page.route(byId, (route) => route.abort('connectionrefused'));
    await page.reload();
    await details().getByText('مالک کا نام: Mian Khalid (new)').waitFor();
    const notice = details().getByTestId('saved-data-notice');
    await expect(async () => {
      // The copy's time: when the server's copy came, in the last minutes of this test.
      const expected = new Set<string>();
      // Collects each wording the notice may carry, since the exact minute of saving is unknown.
      // Half-minute steps skip no minute: from 10:00:50, checked at 10:01:10, the times tried are
      // 10:00:50, 10:01:20 and 10:01:50, which cover 10:00 and 10:01.
      for (let at = savedAt; at <= Date.now() + 60_000; at += 30_000) {
        expected.add(`Could not reach the server. Showing saved data from ${karachiWords(at)}`);
      }
      // Runs of white space, non-breaking spaces included, become one plain space before the
      // comparison.
      const text = ((await notice.textContent()) ?? '').replace(/\s+/g, ' ');
      assert.ok(expected.has(text), text);
    }).toPass();
    await keepScreenshot(page, 'saved-listing-from-the-phone');

    // Taken down: said, and let go of.
    await page.unroute(byId);
    // Unlike a refused connection, a 404 is an answer: the app must say the listing is gone
    // instead of showing the saved copy, yet still offer to remove it.
    await page.route(byId, (route) => route.fulfill({ status: 404, json: { message: 'Listing not found' } }));
    await page.reload();
    await details().getByText('This listing is no longer available').waitFor();
    await details().getByRole('button', { name: 'Remove from saved' }).click();
    // An empty list, not a missing one, is expected once the only saved listing has been removed.
    await expect(async () => assert.deepEqual(await savedListings(), [])).toPass();
    await expect(async () =>
      assert.equal(await details().getByRole('button', { name: 'Remove from saved' }).count(), 0),
    ).toPass();
  },
);
