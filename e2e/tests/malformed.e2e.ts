import assert from 'node:assert/strict';

import { expect } from '@playwright/test';
import type { Locator, Page, Route } from 'playwright-core';

import { appTest, keepScreenshot } from '../harness/fixture.js';

// Every content answer the app reads, replaced by odd bodies through route
// interception, while the login stays real. Every screen is then visited:
// the page must raise no uncaught error, and no screen may fall back to its
// error panel.

interface Answer {
  status?: number;
  /** Sent as it is; anything else is sent as JSON. */
  raw?: string;
  json?: unknown;
}

const LONG_URDU = 'چاول کی منڈی '.repeat(300);
const LONG_LATIN = 'Super Kernel Basmati '.repeat(250);

// Records that are records, with every field of the wrong kind or odd.
const oddListing = {
  id: { n: 1 },
  companyName: { ur: 'ملز' },
  proprietorName: 42,
  phones: '["0300-1234567",null,',
  email: ['x'],
  address: LONG_URDU,
  city: 7,
  province: null,
  pictures: 77,
  unknownMember: { deep: [1, 2, 3] },
};
const plainListing = { id: 9, companyName: LONG_URDU, phones: '0300,,', pictures: ',, ,', city: 'Lahore' };
const withJunk = (...records: unknown[]) => [null, 7, 'text', [], true, {}, ...records];

/** Lists with entries that are no records and records whose fields are of the wrong kind. */
const ODD_ENTRIES: Record<string, Answer> = {
  '/api/v1/search/cities': { json: withJunk({ province: 5, city: {} }, { province: 'Punjab', city: LONG_LATIN }) },
  '/api/v1/search/provinces': { json: withJunk({ province: { en: 'Punjab' } }, { province: 'Punjab' }, { x: 1 }) },
  '/api/v1/advertisements': {
    json: withJunk({ largeBanner: 5, listingId: { id: 1 } }, { largeBanner: 'not an address', listingId: null }),
  },
  '/api/v1/banner-advertisements': { json: withJunk({ banner: [], listingId: 'x/../y' }, { banner: 12 }) },
  '/api/v1/deals': {
    json: withJunk(
      { id: [], item: 12345, companyName: { ur: 'x' }, rate: 'abc', rateBagSize: {}, quantity: null, pictures: 77 },
      { id: 2, item: LONG_URDU, rate: { pkr: 1 }, cropOldOrNew: [], area: LONG_LATIN, contactNo: 3, pictures: ',,' },
    ),
  },
  '/api/v1/equipment': {
    json: withJunk({ id: null, name: { en: 'Sorter' }, price: [], description: 5, pictures: {} }, { name: LONG_URDU }),
  },
  '/api/v1/price-list': {
    json: withJunk(
      { id: {}, engName: 1121, urduName: { ur: 'x' }, whiteRiceMinOldCrop: 'abc', paddyMax: {} },
      { id: 3, engName: LONG_LATIN, urduName: LONG_URDU, steamRiceMinNewCrop: Number.MAX_VALUE },
    ),
  },
  '/api/v1/listing-recently-added': { json: withJunk(oddListing, plainListing) },
  '/api/v1/settings': { json: [{ id: null, contactNo: { n: '+92' }, pictures: 5 }] },
  '/api/v1/search': { json: { page: 1, totalPages: '2', listings: withJunk(oddListing, plainListing) } },
  '/api/v1/listing/': { json: oddListing },
  '/api/v1/news': {
    json: withJunk(
      { id: {}, title: 5, description: { text: 'x' }, pictures: 9, createdAt: 'not a date' },
      { id: 2, title: LONG_URDU, description: LONG_LATIN, pictures: '', createdAt: 12 },
    ),
  },
  '/api/v1/gallery': { json: withJunk({ url: 7 }, { url: {} }, { url: '' }, { url: 'not an address' }) },
  '/demo/weather/': { json: { name: 5, main: { temp: 'hot' }, weather: [null, { id: 'x', icon: {} }], wind: [] } },
  '/demo/currency/api/v7/currencies': { json: { results: { PKR: null, USD: { id: 5, currencyName: {} }, x: 7 } } },
  '/demo/currency/api/v7/convert': { json: { PKR_USD: 'abc', USD_PKR: {} } },
};

/** Answers that are no lists or records at all: error bodies, error pages, bare values. */
const NO_LISTS: Record<string, Answer> = {
  '/api/v1/search/cities': { status: 500, json: { message: 'Internal error' } },
  '/api/v1/search/provinces': { status: 500, raw: '<html><body>Internal error</body></html>' },
  '/api/v1/advertisements': { json: null },
  '/api/v1/banner-advertisements': { json: 'text' },
  '/api/v1/deals': { json: 42 },
  '/api/v1/equipment': { json: {} },
  '/api/v1/price-list': { status: 401, json: { message: 'Unauthorized' } },
  '/api/v1/listing-recently-added': { raw: '[{"id":1,' },
  '/api/v1/settings': { json: { id: 's' } },
  '/api/v1/search': { json: [] },
  '/api/v1/listing/': { status: 404, json: { message: 'Not found' } },
  '/api/v1/news': { json: { news: [] } },
  '/api/v1/gallery': { status: 500, raw: '' },
  '/demo/weather/': { json: [] },
  '/demo/currency/api/v7/currencies': { json: 'none' },
  '/demo/currency/api/v7/convert': { raw: 'nope' },
};

/** The answer for a path: the exact entry, else the longest prefix that ends in "/". */
function answerFor(answers: Record<string, Answer>, path: string): Answer | undefined {
  if (answers[path]) return answers[path];
  const prefix = Object.keys(answers)
    .filter((key) => key.endsWith('/') && path.startsWith(key))
    .sort((a, b) => b.length - a.length)[0];
  return prefix === undefined ? undefined : answers[prefix];
}

/** How often each odd answer was given, by its key in the table. */
type Hits = Map<string, number>;

async function answerOddly(page: Page, answers: Record<string, Answer>): Promise<Hits> {
  const hits: Hits = new Map();
  await page.route(
    (url) => answerFor(answers, url.pathname) !== undefined,
    async (route: Route) => {
      const path = new URL(route.request().url()).pathname;
      const answer = answerFor(answers, path)!;
      const key = Object.keys(answers).find((candidate) => answers[candidate] === answer)!;
      hits.set(key, (hits.get(key) ?? 0) + 1);
      await route.fulfill({
        status: answer.status ?? 200,
        contentType: answer.raw === undefined ? 'application/json' : 'text/html',
        body: answer.raw ?? JSON.stringify(answer.json),
      });
    },
  );
  return hits;
}

/** The screen in view: the last element with this test id (screens left behind stay in the page). */
const current = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

async function noPanel(page: Page, where: string): Promise<void> {
  assert.equal(await page.getByTestId('screen-failed').count(), 0, `a screen failed at ${where}`);
}

function visitor(page: Page, hits: Hits, entriesExpected: boolean) {
  const count = (key: string) => hits.get(key) ?? 0;
  /** Waits until the odd answer under `key` has been given once more than `before`. */
  const answeredAgain = (key: string, before: number) =>
    expect(() => assert.ok(count(key) > before, `${key} was asked for`)).toPass();

  return {
    /**
     * Opens an address of the app and waits for its screen; with `login`, also
     * for the start-up downloads, so that screens opened from it have a token.
     */
    async open(path: string, testId: string, { login = false } = {}): Promise<void> {
      const before = count('/api/v1/settings');
      await page.goto(path);
      if (login) await answeredAgain('/api/v1/settings', before);
      await current(page, testId).waitFor();
      await noPanel(page, path);
    },

    /**
     * Taps the first entry of a list, if odd data left it one, and waits for
     * the screen that opens (and for the odd answer that screen downloads).
     * An entry is named by its test id, or is any button of the list.
     */
    async tapFirst(list: Locator, entry: string, opens: string, downloads?: string): Promise<void> {
      await list.waitFor();
      const entries = entry === 'button' ? list.getByRole('button') : list.getByTestId(entry);
      // Odd records still make entries (the download may land a moment later); no lists make none.
      if (entriesExpected) await entries.first().waitFor();
      else if ((await entries.count()) === 0) return;
      const before = downloads === undefined ? 0 : count(downloads);
      await entries.first().click();
      await current(page, opens).waitFor();
      if (downloads !== undefined) await answeredAgain(downloads, before);
      await noPanel(page, `${opens}, opened from ${entry}`);
    },

    /** Taps a control by its text or label and waits for its screen and its download. */
    async tap(control: Locator, opens: string, downloads?: string): Promise<void> {
      const before = downloads === undefined ? 0 : count(downloads);
      await control.click();
      await current(page, opens).waitFor();
      if (downloads !== undefined) await answeredAgain(downloads, before);
      await noPanel(page, opens);
    },
  };
}

async function visitEveryScreen(page: Page, hits: Hits, entriesExpected: boolean): Promise<void> {
  const { open, tapFirst, tap } = visitor(page, hits, entriesExpected);
  const picture = (name: string) => keepScreenshot(page, `malformed ${name} ${entriesExpected ? 'odd' : 'none'}`);
  const home = () => open('/', 'province-buttons', { login: true });
  const menu = () => open('/more', 'menu-screen', { login: true });

  await home();
  await picture('home');
  await tapFirst(current(page, 'recently-added-strip'), 'button', 'listing-details');
  await picture('listing');
  await home();
  await tapFirst(current(page, 'deals-strip'), 'button', 'deal-details');
  await home();
  await tapFirst(current(page, 'equipments-strip'), 'button', 'equipment-details');
  await home();
  await tapFirst(current(page, 'about-rice'), 'button', 'rice-text');
  await home();
  // An advertisement opens its listing by id; with no list there is none to tap.
  if (entriesExpected) await tap(current(page, 'advertisement-carousel'), 'listing-details', '/api/v1/listing/');
  await home();
  await tapFirst(current(page, 'province-buttons'), 'button', 'city-screen');
  await home();
  await tap(page.getByRole('button', { name: 'Weather' }), 'weather-screen', '/demo/weather/');
  await home();
  await tap(page.getByRole('button', { name: 'Search' }), 'search-screen', '/api/v1/search');
  await tapFirst(current(page, 'search-screen'), 'listing-item', 'listing-details');
  await home();
  await tap(page.getByRole('button', { name: 'Search' }), 'search-screen', '/api/v1/search');
  await tapFirst(current(page, 'search-screen'), 'filters-button', 'filters-screen');
  await open('/listing/details?listingId=7', 'listing-details');
  await open('/listing/city?province=Punjab', 'city-screen');
  await open('/listing/category?province=Punjab&city=Lahore', 'category-screen');

  await open('/deals', 'deals-screen', { login: true });
  await picture('deals');
  await tapFirst(current(page, 'deals-screen'), 'offer-card', 'deal-details');
  await picture('deal');
  await open('/equipments', 'equipments-screen', { login: true });
  await tapFirst(current(page, 'equipments-screen'), 'offer-card', 'equipment-details');
  await open('/ratelist', 'price-list-screen');

  await menu();
  await tap(current(page, 'menu-screen').getByText('News', { exact: true }), 'news-screen', '/api/v1/news');
  await tapFirst(current(page, 'news-screen'), 'news-card', 'news-details-screen');
  await menu();
  await tap(current(page, 'menu-screen').getByText('Gallery', { exact: true }), 'gallery-screen', '/api/v1/gallery');
  await tapFirst(current(page, 'gallery-screen'), 'gallery-thumbnail', 'gallery-screen');
  await menu();
  await tap(
    current(page, 'menu-screen').getByText('Currency Converter', { exact: true }),
    'currency-screen',
    '/demo/currency/api/v7/currencies',
  );
  await open('/more/about', 'about-screen');
  await open('/more/terms', 'terms-screen');
  await open('/more/contact', 'contact-screen');
}

// With odd records, every list still has entries to open; with no lists, they are empty.
const VARIANTS: [string, Record<string, Answer>, boolean][] = [
  ['lists with entries that are no records and fields of the wrong kind', ODD_ENTRIES, true],
  ['answers that are no lists at all: error bodies, error pages, bare values', NO_LISTS, false],
];

for (const [name, answers, entriesExpected] of VARIANTS) {
  appTest(`every screen holds when the server sends ${name}`, async ({ page, log }) => {
    const hits = await answerOddly(page, answers);
    await visitEveryScreen(page, hits, entriesExpected);
    // Every odd answer but a conversion (which waits for a choice of currencies) was met by its reader.
    const unasked = Object.keys(answers).filter((key) => !hits.has(key) && !key.endsWith('/convert'));
    assert.deepEqual(unasked, []);
    assert.deepEqual(log.pageErrors, []);
  });
}

appTest(
  'a company name holding half of a surrogate pair is shared by WhatsApp and SMS with U+FFFD in its place',
  async ({ page, context, log }) => {
    const handed: string[] = [];
    context.on('request', (request) => {
      if (/^(https:\/\/wa\.me\/|sms:)/.test(request.url())) handed.push(request.url());
    });
    await page.route('**/api/v1/deals', async (route) => {
      const response = await route.fetch();
      const deals = (await response.json()) as Record<string, unknown>[];
      await route.fulfill({ response, json: [{ ...deals[0], companyName: 'Broken \ud83d name' }, ...deals.slice(1)] });
    });
    await page.goto('/');
    await current(page, 'deals-strip').getByRole('button').first().click();
    const details = current(page, 'deal-details');
    await details
      .getByText('Company: Broken \ufffd name')
      .or(details.getByText('Company: Broken \ud83d name'))
      .waitFor();
    await details.getByTestId('header-share').click();
    const panel = page.getByTestId('share-panel');
    await panel.getByRole('button', { name: 'Share by WhatsApp' }).click();
    await panel.getByRole('button', { name: 'Share by SMS' }).click();

    await expect(() => {
      const texts = handed.map((address) => decodeURIComponent(address.replace(/^[^=]*=/, '')));
      assert.equal(texts.length >= 2, true, 'WhatsApp and the SMS composer were opened');
      for (const text of texts) assert.ok(text.includes('\nCompany: Broken \ufffd name\n'), text);
    }).toPass();
    assert.deepEqual(log.pageErrors, []);
    assert.equal(await page.getByRole('alert').count(), 0, 'no alert');
  },
);

appTest(
  'a province and a city holding half of a surrogate pair lead to the search, with U+FFFD in the address',
  async ({ page, log }) => {
    const broken: Record<string, unknown> = {
      '/api/v1/search/provinces': { province: 'Broken \ud83d' },
      '/api/v1/search/cities': { province: 'Broken \ud83d', city: 'Town \udc00' },
    };
    await page.route(
      (url) => url.pathname in broken,
      async (route) => {
        const response = await route.fetch();
        const records = (await response.json()) as unknown[];
        await route.fulfill({ response, json: [broken[new URL(route.request().url()).pathname], ...records] });
      },
    );
    await page.goto('/');
    await current(page, 'province-buttons').getByRole('button').filter({ hasText: 'Broken' }).click();
    await current(page, 'city-screen').getByRole('button').filter({ hasText: 'Town' }).click();
    await current(page, 'category-screen').getByRole('button', { name: 'Miller', exact: true }).click();
    await current(page, 'search-screen').waitFor();

    const whole = '?page=1&province=Broken%20%EF%BF%BD&city=Town%20%EF%BF%BD&category=miller&tag=';
    await expect(() =>
      assert.ok(
        log.requests.some((request) => request.url.endsWith(`/api/v1/search${whole}`)),
        'the search is sent',
      ),
    ).toPass();
    assert.match(page.url(), /\/listing\/search\?.*province=Broken%20%EF%BF%BD/);
    assert.deepEqual(log.pageErrors, []);
  },
);
