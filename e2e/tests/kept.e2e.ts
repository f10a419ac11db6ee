/*
 * Checks what outlives a fresh start of the app: the recent searches and the listings a user has
 * saved. The search test watches the outgoing requests to know when a text has really been
 * searched for, then reads the list, starts again from the home screen and compares. The listing
 * test saves a record while online, looks for it in the browser's storage, and then reads it back
 * offline through the "Saved" menu entry. Several steps rely on order: listeners are set before
 * the action that triggers them, and the record must be stored before the network is cut.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { dismissAlerts, goOffline, NOT_CONNECTED, readStorage, uncovered, waitForStoredData } from '../harness/app.js';
import { eventually } from '../harness/eventually.js';
import { appTest, keepScreenshot } from '../harness/fixture.js';

// What the user keeps on the phone: the last searches and the saved listings.

async function shown(locator: Locator): Promise<void> {
  await eventually(async () => assert.ok(await uncovered(locator), 'on top of the screen'));
}

/** The search screen, opened from the home screen's search control. */
async function openSearch(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  // Screens left behind stay in the page, so the last match is the one just opened.
  const search = page.getByTestId('search-screen').last();
  await shown(search.getByTestId('search-field'));
  return search;
}

/**
 * Returns the entries in page order, so comparing arrays also checks newest first. Icon glyphs
 * from the private-use range are stripped, leaving the bare search text.
 */
const recentTexts = (search: Locator) =>
  search
    .getByTestId('recent-search')
    .evaluateAll((entries) => entries.map((entry) => entry.textContent?.replace(/[\uE000-\uF8FF]/g, '').trim()));

appTest(
  'recent searches: the texts searched for, newest first, under the empty field; a tap searches again; kept over a fresh start until "Clear"',
  async ({ page }) => {
    const tags: string[] = [];
    // Listening starts before the app opens, so no search is missed. The checks look only at the
    // latest tag, which makes earlier requests harmless.
    page.on('request', (request) => {
      const address = new URL(request.url());
      if (address.pathname === '/api/v1/search') tags.push(address.searchParams.get('tag') ?? '');
    });
    await page.goto('/');
    await waitForStoredData(page);
    let search = await openSearch(page);
    // A function, not a constant, because `search` is assigned anew after each fresh start and the
    // field has to be looked up in the current one.
    const field = () => search.getByTestId('search-field');
    for (const text of ['Basmati', 'چاول', 'Lahore']) {
      await field().fill(text);
      await field().press('Enter');
      // Waiting for each request before typing the next text keeps the searches in a known order,
      // on which the expected list depends.
      await eventually(() => assert.equal(tags.at(-1), text));
    }
    await field().fill('');
    await field().focus();
    await shown(search.getByText('Recent searches'));
    assert.deepEqual(await recentTexts(search), ['Lahore', 'چاول', 'Basmati']);
    await keepScreenshot(page, 'kept-recent-searches');

    await search.getByRole('button', { name: 'Search again for Basmati' }).click();
    await eventually(() => assert.equal(tags.at(-1), 'Basmati'));
    assert.equal(await field().inputValue(), 'Basmati');
    // The list belongs to the empty field; the tap has filled the field, so the list must go.
    await eventually(async () => assert.equal(await search.getByTestId('recent-searches').count(), 0));

    // A fresh start on the home screen (a reload would come back to the search).
    await page.goto('/');
    await page.getByTestId('province-buttons').getByRole('button').first().waitFor();
    search = await openSearch(page);
    await field().focus();
    await shown(search.getByText('Recent searches'));
    // Searching again moves a text to the front instead of adding it twice: Lahore, چاول, Basmati
    // becomes Basmati, Lahore, چاول.
    assert.deepEqual(await recentTexts(search), ['Basmati', 'Lahore', 'چاول']);
    await search.getByRole('button', { name: 'Clear recent searches' }).click();
    await eventually(async () => assert.equal(await search.getByTestId('recent-searches').count(), 0));

    // A fresh start on the home screen (a reload would come back to the search).
    await page.goto('/');
    await page.getByTestId('province-buttons').getByRole('button').first().waitFor();
    search = await openSearch(page);
    await field().focus();
    // The list shows only under an empty field, so the field is emptied to make sure that a
    // missing list means cleared and not merely hidden.
    await field().fill('');
    assert.equal(await search.getByText('Recent searches').count(), 0, 'cleared for good');
  },
);

appTest(
  'a saved listing is kept whole, listed under "Saved", and opens offline with no request',
  async ({ page, context, log }) => {
    // Set up before the app opens and awaited only after the category is tapped, since that tap
    // leads to the search. Awaiting it here would block the steps that bring the answer about.
    const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/search');
    await page.goto('/');
    await waitForStoredData(page);
    await page.getByTestId('province-buttons').getByRole('button', { name: 'Punjab', exact: true }).click();
    await page.getByTestId('city-screen').getByRole('button', { name: 'Lahore', exact: true }).click();
    await page.getByTestId('category-screen').getByRole('button', { name: 'Miller', exact: true }).click();
    // The raw record from the server is kept as the yardstick for what is stored and shown later.
    const listing = ((await (await answer).json()) as { listings: Record<string, unknown>[] }).listings[0]!;
    const search = page.getByTestId('search-screen').last();
    await search.getByTestId('listing-item').first().click();

    const details = page.getByTestId('listing-details').last();
    await shown(details.getByRole('button', { name: 'Save listing' }));
    await keepScreenshot(page, 'kept-listing-star');
    await details.getByRole('button', { name: 'Save listing' }).click();
    await shown(details.getByRole('button', { name: 'Remove from saved' }));
    await eventually(async () => {
      // The storage is JSON within JSON: `root` is a string whose members are strings themselves,
      // so each level is parsed on its own. Until something is written the fallbacks yield no
      // list, the comparison fails and is tried again.
      const root = JSON.parse((await readStorage(page)).root ?? '{}') as Record<string, string>;
      const saved = JSON.parse(root.savedListingsReducer ?? '{}') as { savedListings?: unknown[] };
      assert.deepEqual(saved.savedListings, [listing], 'the whole record is on the phone');
    });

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

    // Marks the end of the log before the tap, so that only requests made by opening the listing
    // are examined. Those outside `/api/` are not counted.
    const before = log.requests.length;
    await saved.getByTestId('listing-item').click();
    const opened = page.getByTestId('listing-details').last();
    await opened.getByTestId('listing-company').getByText(String(listing.companyName)).waitFor();
    await shown(opened.getByRole('button', { name: 'Remove from saved' }));
    const asked = log.requests.slice(before).filter((request) => new URL(request.url).pathname.startsWith('/api/'));
    assert.deepEqual(asked, [], 'no request for a saved listing');
  },
);
