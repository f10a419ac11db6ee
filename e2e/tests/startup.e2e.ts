/*
 * Starts the app in a browser page and checks what it asks of the server, what it leaves in
 * storage and which screens and alerts it shows on the way, both online and offline. The DATASETS
 * table drives the checks: its paths pick requests out of the log, its keys name the stored
 * entries, and its slices and fields are looked up in the saved "root" record. Recorders and
 * listeners are attached before the first page load, because they see only what comes after them.
 * Checks on state that arrives over time are retried until they pass, while counts and orders are
 * compared once, after such a wait.
 */
import assert from 'node:assert/strict';

import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';

import {
  DATASET_KEYS,
  FAILING_READS,
  NOT_CONNECTED,
  dismissAlerts,
  goOffline,
  goOnline,
  readStorage,
  recordScreens,
  screensSeen,
  waitForStoredData,
} from '../harness/app.js';
import { LAHORE, appTest, type PageLog } from '../harness/fixture.js';

// Each dataset: its address on the content server, and where the store keeps it.
const DATASETS: Record<(typeof DATASET_KEYS)[number], { path: string; slice: string; field: string }> = {
  SAVE_CITIES: { path: '/api/v1/search/cities', slice: 'citiesReducer', field: 'cities' },
  SAVE_PROVINCES: { path: '/api/v1/search/provinces', slice: 'provincesReducer', field: 'provinces' },
  SAVE_ADVERTISEMENT: { path: '/api/v1/advertisements', slice: 'advertisementReducer', field: 'advertisements' },
  SAVE_BANNER_ADVERTISEMENT: {
    path: '/api/v1/banner-advertisements',
    slice: 'bannerAdvertisementReducer',
    field: 'bannerAdvertisements',
  },
  SAVE_DEALS: { path: '/api/v1/deals', slice: 'dealsReducer', field: 'deals' },
  SAVE_EQUIPMENTS: { path: '/api/v1/equipment', slice: 'equipmentsReducer', field: 'equipments' },
  SAVE_PRICE_LIST: { path: '/api/v1/price-list', slice: 'priceListReducer', field: 'priceList' },
  SAVE_RECENTLY_ADDED: {
    path: '/api/v1/listing-recently-added',
    slice: 'recentlyAddedReducer',
    field: 'recentlyAdded',
  },
  SAVE_SETTINGS: { path: '/api/v1/settings', slice: 'settingsReducer', field: 'settings' },
};
/**
 * Derived from the table, so a dataset added there joins every check that loops over the paths.
 */
const DATASET_PATHS = Object.values(DATASETS).map((dataset) => dataset.path);

/**
 * Kept apart from the dataset paths because it lies outside /api/ and is sent with Basic, not
 * Bearer, authorization.
 */
const LOGIN = '/authentication/api/login';

/**
 * Drops host and query, so a request matches its dataset whatever parameters it carries. The
 * address must be absolute, or the URL constructor throws.
 */
function pathOf(url: string): string {
  return new URL(url).pathname;
}

/** The access tokens the server handed out to the page's logins. */
function issuedTokens(page: Page, url: string): () => string[] {
  // Call this before the page loads, since earlier responses are missed. The caller gets a
  // function over the live array, so a retried check sees tokens that arrived since its last try.
  // The listener belongs to the page object and stays through reloads, which keeps the tokens of
  // earlier logins valid for comparison.
  const tokens: string[] = [];
  page.on('response', (response) => {
    if (response.url() !== `${url}${LOGIN}` || response.status() !== 200) return;
    // The body is read in the background. One that can no longer be read, for example after a
    // navigation, or that has no token adds nothing, and the error is swallowed so that it can't
    // end the test run as an unhandled rejection.
    void response
      .json()
      .then((body: { access_token?: string }) => body.access_token && tokens.push(body.access_token))
      .catch(() => undefined);
  });
  return () => tokens;
}

/** Every dataset was asked for with the bearer token of one of the page's own logins. */
async function assertRefreshed(log: PageLog, tokens: () => string[], from = 0): Promise<void> {
  // Retried as a whole: requests may still be on their way, and a token can reach the list after
  // the request that carries it was logged. The index "from" leaves out earlier requests, so that
  // a refresh can't be proved by the downloads of the first load.
  await expect(() => {
    const sent = log.requests.slice(from);
    for (const path of DATASET_PATHS) {
      const requests = sent.filter((request) => pathOf(request.url) === path);
      assert.ok(requests.length > 0, `${path} is requested`);
      // One request with a matching token is not enough: a single one without it fails the path,
      // even beside good ones.
      for (const { authorization } of requests) {
        assert.ok(
          tokens().some((token) => authorization === `Bearer ${token}`),
          `${path} carries the bearer token of a login (sent: ${authorization})`,
        );
      }
    }
  }).toPass();
}

/**
 * Each dataset is stored once, in its own entry: the persisted store record,
 * under "root" itself, holds the rest (the position, the download times), and
 * no dataset again.
 */
async function assertRootHolds(page: Page, stored: Record<string, string>): Promise<void> {
  // Looks at the snapshot the caller passed in, whereas the loop below reads the storage afresh on
  // each try, because the record may be written later than the datasets.
  assert.equal(stored['persist:root'], undefined);
  await expect(async () => {
    const root = JSON.parse((await readStorage(page)).root ?? '{}') as Record<string, string>;
    assert.ok('locationReducer' in root && 'downloadsReducer' in root, 'root holds the position and download times');
    for (const { slice, field } of Object.values(DATASETS)) {
      // The record is JSON within JSON: each slice is itself a string and needs a second parse. A
      // slice that is absent reads as {} and passes, since it holds no copy either.
      const saved = JSON.parse(root[slice] ?? '{}') as Record<string, unknown>;
      assert.ok(!(field in saved), `root holds no second copy of ${slice}.${field}`);
    }
  }).toPass();
}

appTest(
  'shows the busy indicator until the saved slices are restored, then the navigation with them',
  async ({ page, context }) => {
    // Both the recorder and the script for failing reads go in before the first load. An init
    // script runs again in each new document, so it is also in place for the reload below.
    await recordScreens(page);
    await page.addInitScript(FAILING_READS);
    await page.goto('/');
    await expect(async () =>
      assert.ok((await screensSeen(page)).includes('navigation'), 'the tab bar is shown'),
    ).toPass();

    // Offline, the saved copy is the only source of data: a navigation drawn
    // before it was restored would show a home screen without provinces. A
    // first read that fails makes restoration wait for its retry.
    await waitForStoredData(page);
    // sessionStorage outlives a reload of the same tab, unlike a variable of the page, so the
    // setting is there when the restarted app makes its first read.
    await page.evaluate(() => sessionStorage.setItem('failReads', JSON.stringify({ root: 1 })));
    await goOffline(context);
    await page.reload();
    await expect(async () =>
      assert.ok((await screensSeen(page)).includes('home:provinces'), 'provinces shown'),
    ).toPass();
    const seen = await screensSeen(page);
    const story = `after a reload: ${seen.join(' → ')}`;
    assert.equal(seen[0], 'busy', story);
    // The last busy entry must come before the first navigation entry: busy, busy, navigation
    // gives 1 < 2 and passes, while busy, navigation, busy gives 2 < 1 and fails.
    assert.ok(seen.lastIndexOf('busy') < seen.indexOf('navigation'), story);
    assert.ok(!seen.includes('home:empty'), story);
  },
);

appTest('online, logs in and stores the nine datasets under their keys, once', async ({ page, url, log }) => {
  const tokens = issuedTokens(page, url);
  // The waits are set up before the page opens, or fast answers would be missed. Each one reads
  // its body as soon as the response comes, and the loop further down awaits the results.
  const answers = new Map(
    DATASET_PATHS.map((path) => [
      path,
      page.waitForResponse((response) => response.url() === `${url}${path}`).then((r) => r.json() as Promise<unknown>),
    ]),
  );
  await page.goto('/');
  const stored = await waitForStoredData(page);

  const logins = log.requests.filter((request) => pathOf(request.url) === LOGIN);
  assert.ok(logins.length > 0 && logins.every((request) => request.method === 'POST'), 'it logs in with a POST');
  assert.ok(logins.every((request) => request.authorization?.startsWith('Basic ')));
  await assertRefreshed(log, tokens);

  // The stored text is compared with the very answer this page received. A missing entry is parsed
  // as null, so the comparison fails with the message that names the key.
  for (const [key, { path }] of Object.entries(DATASETS)) {
    const answer = await answers.get(path);
    if (key === 'SAVE_SETTINGS') {
      assert.ok(Array.isArray(answer) && answer.length > 0, 'the demo server has a settings record');
      assert.deepEqual(JSON.parse(stored[key] ?? 'null'), answer[0], 'SAVE_SETTINGS holds one record, not the list');
    } else {
      assert.ok(Array.isArray(answer) && answer.length > 0, `the demo server has ${key}`);
      assert.deepEqual(JSON.parse(stored[key] ?? 'null'), answer, `${key} holds the answer of ${path}`);
    }
  }

  await assertRootHolds(page, stored);
});

appTest('takes one position fix and keeps it in the saved store', async ({ page }) => {
  // Wraps the browser's function before the app's code runs and passes each call on, noting its
  // options. The bind is needed because the native method refuses to run detached from its
  // geolocation object.
  await page.addInitScript(`(() => {
    const geolocation = navigator.geolocation;
    const original = geolocation.getCurrentPosition.bind(geolocation);
    window.__positionRequests = [];
    geolocation.getCurrentPosition = (success, failure, options) => {
      window.__positionRequests.push(options || null);
      return original(success, failure, options);
    };
  })();`);
  await page.goto('/');
  await expect(async () => {
    const root = JSON.parse((await readStorage(page)).root ?? '{}') as Record<string, string>;
    assert.deepEqual(JSON.parse(root.locationReducer ?? '{}'), LAHORE);
  }).toPass();
  // Comparing the whole list checks the count as well as the options: a second call would add a
  // second element.
  const requests = await page.evaluate(
    () => (window as unknown as { __positionRequests: unknown[] }).__positionRequests,
  );
  assert.deepEqual(requests, [{ enableHighAccuracy: true, timeout: 15000 }]);
});

appTest('logs in once at start and asks for each dataset once', async ({ page, log }) => {
  await page.goto('/');
  await waitForStoredData(page);
  const sent = (path: string) => log.requests.filter((request) => pathOf(request.url) === path).length;
  // Both sides are objects keyed by path, so a failure shows the count for every address at once.
  assert.deepEqual(
    Object.fromEntries([LOGIN, ...DATASET_PATHS].map((path) => [path, sent(path)])),
    Object.fromEntries([LOGIN, ...DATASET_PATHS].map((path) => [path, 1])),
  );
});

appTest(
  'a reload while offline keeps the saved data, alerts, and refreshes when the connection returns',
  async ({ page, context, url, log }) => {
    const tokens = issuedTokens(page, url);
    await page.goto('/');
    const before = await waitForStoredData(page);
    await assertRootHolds(page, before);

    await goOffline(context);
    await page.reload();
    const offlineFrom = log.requests.length;
    const dialog = page.getByRole('alert');
    await dialog.getByText('Error', { exact: true }).waitFor();
    await dialog.getByText(NOT_CONNECTED, { exact: true }).waitFor();
    assert.equal(await dismissAlerts(page), 1, 'alerts shown');

    const after = await readStorage(page);
    // Compares the raw strings, so even the same data written in another key order would fail.
    for (const key of DATASET_KEYS) assert.equal(after[key], before[key], `${key} is kept offline`);
    await assertRootHolds(page, before);
    // The login is named separately, because its path does not start with /api/.
    const contentCalls = log.requests
      .slice(offlineFrom)
      .filter((request) => pathOf(request.url).startsWith('/api/') || pathOf(request.url) === LOGIN);
    assert.deepEqual(contentCalls, [], 'nothing is asked of the content server while offline');

    // Taken before the connection returns, so the refresh can't slip in ahead of the index.
    const onlineFrom = log.requests.length;
    await goOnline(context);
    await assertRefreshed(log, tokens, onlineFrom);
  },
);

appTest(
  'an offline start alerts once, and the return of the connection refreshes without an alert',
  async ({ page, context, url, log }) => {
    const tokens = issuedTokens(page, url);
    await page.goto('/');
    await waitForStoredData(page);
    await goOffline(context);
    await page.reload();
    await page.getByRole('alert').getByText(NOT_CONNECTED).waitFor();
    let alerts = await dismissAlerts(page);
    const onlineFrom = log.requests.length;
    await goOnline(context);
    await assertRefreshed(log, tokens, onlineFrom);
    // Adds any alert raised by the time the refresh has been seen: 1 + 0 passes, 1 + 1 fails.
    alerts += await dismissAlerts(page);
    assert.equal(alerts, 1, 'alerts shown');
  },
);
