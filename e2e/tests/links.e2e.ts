/*
 * Opens screens by their address and checks that a link or a reload brings back the same content.
 * Cold links are tried with the login held back, to show that a screen waits for it and then asks
 * once. Details opened from a list must put their record's id or name in the address, which a
 * reload then uses. The page's request log tells whether the server was asked, and how often.
 */
import assert from 'node:assert/strict';

import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';

import { uncovered } from '../harness/app.js';
import { appTest, keepScreenshot, type PageLog } from '../harness/fixture.js';

type Row = Record<string, unknown>;

const LOGIN = '**/authentication/api/login';

/**
 * Compares the path alone, so queries do not matter. The result is a snapshot and has to be asked
 * for again after further requests.
 */
const sentTo = (log: PageLog, pathname: string) =>
  log.requests.filter((request) => new URL(request.url).pathname === pathname);

/** The body of the next answer from a path of the content server. */
function answerOf(page: Page, pathname: string): Promise<unknown> {
  // Sees only answers that arrive after the call, so it must be called before the step that causes
  // the request. Answers with another status are passed over.
  return page
    .waitForResponse((response) => new URL(response.url()).pathname === pathname && response.status() === 200)
    .then((response) => response.json());
}

/**
 * Each row gives a link, the screen it opens, the path that screen asks and the test id of one
 * entry. `entries` evens out the answers: search wraps its list in `listings`, the others are bare
 * lists.
 */
const COLD_LINKS = [
  {
    link: '/listing/search?province=Punjab&city=Lahore&category=miller',
    screen: 'search-screen',
    asks: '/api/v1/search',
    entries: (body: unknown) => (body as { listings: Row[] }).listings,
    entry: 'listing-item',
  },
  {
    link: '/more/news',
    screen: 'news-screen',
    asks: '/api/v1/news',
    entries: (body: unknown) => body as Row[],
    entry: 'news-card',
  },
  {
    link: '/more/gallery',
    screen: 'gallery-screen',
    asks: '/api/v1/gallery',
    entries: (body: unknown) => body as Row[],
    entry: 'gallery-thumbnail',
  },
];

for (const cold of COLD_LINKS) {
  appTest(
    `${cold.link} opened on a fresh start waits busy for the login, then asks and shows what came`,
    async ({ page, context, log }) => {
      // The login is held back until the screen is up, as on a slow line.
      let letLoginThrough: () => void = () => undefined;
      // Takes the promise's resolver out, so the test decides when the login goes on. Until then
      // the route handler below stays waiting.
      const loginHeld = new Promise<void>((resolve) => (letLoginThrough = resolve));
      // Set before the page is opened, or the first login could slip past.
      await context.route(LOGIN, async (route) => {
        await loginHeld;
        await route.continue();
      });

      await page.goto(cold.link);
      const screen = page.getByTestId(cold.screen).last();
      // The busy mark shows that the screen is up, which gives the check for no requests its
      // meaning.
      await screen.getByTestId('list-busy').waitFor();
      assert.equal(sentTo(log, cold.asks).length, 0, 'nothing is asked before the login');

      // Listening starts before the login is released, because the request may follow at once.
      const answer = answerOf(page, cold.asks);
      letLoginThrough();
      const entries = cold.entries(await answer);
      // With an empty answer there would be no entry to wait for, and the failure would seem to
      // lie with the screen.
      assert.ok(entries.length > 0, `the demo server answers ${cold.asks} with entries`);
      await screen.getByTestId(cold.entry).first().waitFor();
      await expect(async () => assert.equal(await screen.getByTestId('list-busy').count(), 0)).toPass();
      assert.equal(sentTo(log, cold.asks).length, 1);
      assert.ok(sentTo(log, cold.asks)[0]!.authorization?.startsWith('Bearer '));
      if (cold.screen === 'search-screen') {
        // The filters in the link must reach the server unchanged, not merely open the screen.
        const sent = new URL(sentTo(log, cold.asks)[0]!.url).searchParams;
        assert.deepEqual(
          ['province', 'city', 'category'].map((key) => sent.get(key)),
          ['Punjab', 'Lahore', 'miller'],
        );
      }
    },
  );
}

appTest(
  'a listing opened from a result keeps its id in the address, and a reload asks for it by id',
  async ({ page, log }) => {
    // Started before the page is opened, since the screen searches by itself on arrival.
    const results = answerOf(page, '/api/v1/search');
    await page.goto('/listing/search');
    const first = ((await results) as { listings: Row[] }).listings[0]!;
    const item = page.getByTestId('search-screen').getByTestId('listing-item').first();
    await item.click();

    const details = page.getByTestId('listing-details').last();
    await expect(async () => assert.ok(await uncovered(details.getByTestId('listing-company')))).toPass();
    // The address holds text, so the id is turned into a string before comparing.
    await expect(() => assert.equal(new URL(page.url()).searchParams.get('listingId'), String(first.id))).toPass();
    assert.equal(page.url().includes('item='), false, 'the record stays out of the address');
    const byId = `/api/v1/listing/${encodeURIComponent(String(first.id))}`;
    assert.equal(sentTo(log, byId).length, 0, 'the record handed over is shown as it is');

    await page.reload();
    const reloaded = page.getByTestId('listing-details').last();
    await reloaded.getByTestId('listing-company').getByText(String(first.companyName)).waitFor();
    // The log goes on over the reload. It held none of these requests before, so this one came
    // from the reload.
    assert.equal(sentTo(log, byId).length, 1);
    await reloaded.getByRole('button', { name: 'Share' }).waitFor();
  },
);

appTest(
  'a listing the server does not know says it is no longer available, with nothing to share',
  async ({ page, log }) => {
    await page.goto('/listing/details?listingId=99999999');
    const details = page.getByTestId('listing-details').last();
    await details.getByText('This listing is no longer available', { exact: true }).waitFor();
    assert.equal(sentTo(log, '/api/v1/listing/99999999').length, 1);
    // Counted once without retrying, which works because the message above has already appeared.
    assert.equal(await details.getByRole('button', { name: 'Share' }).count(), 0);
    assert.equal(await details.getByTestId('listing-phones').count(), 0);
    await keepScreenshot(page, 'listing-not-found');
  },
);

/**
 * Each row names a list, the card to tap, the element that shows the record, and the address
 * parameter that identifies it: the name for rice, the id for the others.
 */
const DETAILS_OPENED_FROM = [
  {
    list: '/deals',
    card: '[data-testid="deals-screen"] [data-testid="offer-card"]',
    shows: 'deal-item',
    by: 'id',
  },
  {
    list: '/equipments',
    card: '[data-testid="equipments-screen"] [data-testid="offer-card"]',
    shows: 'equipment-description',
    by: 'id',
  },
  { list: '/more/news', card: '[data-testid="news-card"]', shows: 'news-description', by: 'id' },
  {
    list: '/listing',
    card: '[data-testid="about-rice"] [aria-label="Super Basmati"]',
    shows: 'rice-text',
    by: 'name',
  },
];

for (const from of DETAILS_OPENED_FROM) {
  appTest(
    `details opened from ${from.list} keep their record's ${from.by} in the address, and a reload shows it again`,
    async ({ page }) => {
      await page.goto(from.list);
      const card = page.locator(from.card).first();
      await card.scrollIntoViewIfNeeded();
      await card.click();
      const shown = page.getByTestId(from.shows).last();
      await expect(shown).toBeVisible();
      const text = (await shown.textContent()) ?? '';
      // An empty text would make the comparison after the reload prove nothing.
      expect(text.trim()).not.toBe('');
      // The address may change after the screen does, so it is polled; a missing or an empty
      // parameter both fail.
      await expect.poll(() => new URL(page.url()).searchParams.get(from.by)).toBeTruthy();

      await page.reload();
      // The whole text must return, not just the element, so a reload that opened another record
      // would fail here.
      await expect(page.getByTestId(from.shows).last()).toHaveText(text);
    },
  );
}
