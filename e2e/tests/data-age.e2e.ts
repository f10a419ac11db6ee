/*
 * Checks which moment the app gives for the data on screen: when the rates were published, when a
 * deal was put up, or when this phone last downloaded the dataset. The tests of saved data share
 * one shape: an online first visit fills the storage and yields the download times, then the
 * server or the network is taken away and the page reloaded. The notice must name the recorded
 * time, and its opening words tell being offline from an unreachable server and from a failed
 * refresh.
 */
import assert from 'node:assert/strict';

import { expect } from '@playwright/test';
import type { Locator, Page } from 'playwright-core';

import {
  NOT_CONNECTED,
  dismissAlerts,
  goOffline,
  goOnline,
  keepAppInstalled,
  readStorage,
  storedList,
  waitForStoredData,
} from '../harness/app.js';
import { appTest, keepScreenshot } from '../harness/fixture.js';
import { karachi, karachiWords } from '../harness/karachiTime.js';

/**
 * The home screen's notice is dated by the oldest of these four, so their order does not matter.
 */
const HOME_DATASETS = ['SAVE_PROVINCES', 'SAVE_DEALS', 'SAVE_EQUIPMENTS', 'SAVE_RECENTLY_ADDED'];

/** When this phone last downloaded each dataset, as its saved record holds it. */
async function downloadTimes(page: Page): Promise<Record<string, number>> {
  let times: Record<string, number> = {};
  // The record is read anew until all five times are numbers. A missing root or downloadsReducer
  // falls back to an empty object, which fails the check and leads to another try. The reducer's
  // state is a JSON string inside the root's JSON, hence the two parses.
  await expect(async () => {
    const root = JSON.parse((await readStorage(page)).root ?? '{}') as Record<string, string>;
    times = (JSON.parse(root.downloadsReducer ?? '{}') as { downloadedAt?: Record<string, number> }).downloadedAt ?? {};
    for (const key of [...HOME_DATASETS, 'SAVE_PRICE_LIST']) assert.equal(typeof times[key], 'number', `${key} time`);
  }).toPass();
  return times;
}

function tab(page: Page, label: string): Locator {
  return page.getByRole('tablist').getByRole('tab', { name: label });
}

/** A first visit online, whose downloads the later visits show as saved data. */
async function firstVisit(page: Page) {
  await page.goto('/');
  const stored = await waitForStoredData(page);
  const times = await downloadTimes(page);
  // Downloads at 10:02, 10:00, 10:01 and 10:03 give 10:00, as the screen's data is no fresher than
  // its oldest part.
  const oldest = Math.min(...HOME_DATASETS.map((key) => times[key]!));
  return { stored, times, homeSince: karachiWords(oldest) };
}

appTest(
  'the rate list says when its rates were published, and each deal card how old it is, and where it lies',
  async ({ page }) => {
    await page.goto('/');
    const stored = await waitForStoredData(page);
    const rates = storedList(stored, 'SAVE_PRICE_LIST');
    // One rate without a readable updatedAt turns the maximum into NaN, and an empty list gives
    // -Infinity; the check below refuses both.
    const newest = Math.max(...rates.map((rate) => Date.parse(String(rate.updatedAt))));
    assert.ok(Number.isFinite(newest), 'the demo rates carry updatedAt');

    await tab(page, 'Rate List').click();
    const rateScreen = page.getByTestId('price-list-screen');
    await rateScreen.getByText(`Updated ${karachiWords(newest)}`, { exact: true }).waitFor();
    await keepScreenshot(page, 'rate-list-updated');

    const deals = storedList(stored, 'SAVE_DEALS');
    await tab(page, 'Deals').click();
    // Compared with the first stored deal, so the screen has to keep the stored order.
    const card = page.getByTestId('deals-screen').getByTestId('offer-card').first();
    // The demo's deals were put up more than a week ago: their day is written.
    await card
      .getByTestId('offer-age')
      .getByText(`${karachi(String(deals[0]!.createdAt), false)} · ${String(deals[0]!.area)}`, { exact: true })
      .waitFor();
    assert.equal(await page.getByText('Invalid Date').count(), 0);
  },
);

appTest('a rate list without publication times says when this phone downloaded it', async ({ page }) => {
  // In place before the first visit, so that the stored list holds no updatedAt and the download
  // time is what remains to show.
  await page.route('**/api/v1/price-list', async (route) => {
    const response = await route.fetch();
    const rates = (await response.json()) as Record<string, unknown>[];
    await route.fulfill({ response, json: rates.map(({ updatedAt: _dropped, ...rate }) => rate) });
  });
  await page.goto('/');
  await waitForStoredData(page);
  const times = await downloadTimes(page);
  await tab(page, 'Rate List').click();
  await page
    .getByTestId('price-list-screen')
    .getByText(`Updated ${karachiWords(times.SAVE_PRICE_LIST!)}`, { exact: true })
    .waitFor();
});

appTest(
  'with the server refusing connections while the browser says connected, the saved data is shown as such until a refresh succeeds',
  async ({ page, context }) => {
    const { times, homeSince } = await firstVisit(page);
    await keepAppInstalled(context);
    // Refusing single requests leaves the browser's own connection state alone, which the onLine
    // check further down relies on.
    const refuse = (route: { abort: (code: string) => Promise<void> }) => route.abort('connectionrefused');
    await page.route('**/authentication/**', refuse);
    await page.route('**/api/**', refuse);
    await page.reload();

    const notice = page.getByTestId('saved-data-notice');
    await notice
      .getByText(`Could not reach the server. Showing saved data from ${homeSince}`, { exact: true })
      .waitFor();
    assert.equal(await page.evaluate(() => navigator.onLine), true);
    assert.equal(await page.getByRole('alert').count(), 0, 'no "not connected" alert: the phone is connected');
    await keepScreenshot(page, 'home-saved-data');

    await tab(page, 'Rate List').click();
    await page
      .getByTestId('price-list-screen')
      .getByText(`Could not reach the server. Showing saved data from ${karachiWords(times.SAVE_PRICE_LIST!)}`, {
        exact: true,
      })
      .waitFor();
    await keepScreenshot(page, 'rate-list-saved-data');

    // The server is back; the next connection report logs in and refreshes.
    await page.unrouteAll();
    // The refusals must be gone by now, or the login set off by coming back online would fail
    // again. The browser has not lost its connection in this test, so it goes offline briefly to
    // bring about a new report.
    await goOffline(context);
    await goOnline(context);
    await dismissAlerts(page);
    await expect(async () => assert.equal(await notice.count(), 0, 'the notice goes with a good refresh')).toPass();
    await tab(page, 'Home').click();
    assert.equal(await page.getByTestId('saved-data-notice').count(), 0);
  },
);

appTest('offline, the saved data is shown as such beside the not-connected alert', async ({ page, context }) => {
  const { times, homeSince } = await firstVisit(page);
  await goOffline(context);
  await page.reload();

  await page.getByRole('alert').getByText(NOT_CONNECTED, { exact: true }).waitFor();
  await page
    .getByTestId('saved-data-notice')
    .getByText(`Offline. Showing saved data from ${homeSince}`, { exact: true })
    .waitFor();
  await dismissAlerts(page);

  // Deals goes by its own dataset's time, not by the oldest of the home ones.
  await tab(page, 'Deals').click();
  await page
    .getByTestId('deals-screen')
    .getByText(`Offline. Showing saved data from ${karachiWords(times.SAVE_DEALS!)}`, { exact: true })
    .waitFor();
});

appTest(
  'after a reload with the server out of reach, Refresh says it could not, and once the server is back logs in and downloads',
  async ({ page, context, log }) => {
    const { times } = await firstVisit(page);
    await keepAppInstalled(context);
    const refuse = (route: { abort: (code: string) => Promise<void> }) => route.abort('connectionrefused');
    await page.route('**/authentication/**', refuse);
    await page.route('**/api/**', refuse);
    await page.reload();

    await tab(page, 'Rate List').click();
    const screen = page.getByTestId('price-list-screen');
    const notice = screen.getByTestId('saved-data-notice');
    const since = karachiWords(times.SAVE_PRICE_LIST!);
    await notice.getByText(`Could not reach the server. Showing saved data from ${since}`, { exact: true }).waitFor();

    const logins = () =>
      log.requests.filter((request) => new URL(request.url).pathname === '/authentication/api/login').length;
    // Taken once the notice is up, so that earlier login attempts are in the baseline: with 2
    // before, the failed refresh makes 3 and the good one 4.
    const before = logins();
    const refresh = screen.getByRole('button', { name: 'Refresh', exact: true });
    await refresh.click();
    await notice.getByText(`Could not refresh. Showing saved data from ${since}`, { exact: true }).waitFor();
    assert.equal(logins(), before + 1, 'the refresh tried the login again');
    await keepScreenshot(page, 'rate-list-could-not-refresh');

    // The server is back: the same button logs in, then downloads with the new token.
    await page.unrouteAll();
    // Listening starts before the click, since a request sent before the wait began would be
    // missed.
    const rates = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/v1/price-list');
    await refresh.click();
    assert.match((await rates).headers().authorization ?? '', /^Bearer \S+$/);
    await expect(async () => assert.equal(await notice.count(), 0, 'the notice goes with the download')).toPass();
    assert.equal(logins(), before + 2);
  },
);
