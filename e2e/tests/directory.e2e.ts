/*
 * Drives the web build through the directory the way a visitor would: filtered searches, the
 * filters screen, and the details of listings, deals and equipment. A test begins by hooking up
 * its recorders, then calls openHome, then walks the screens, because a recorder hooked up later
 * would miss the first traffic. What the screens show is compared with the server's own search
 * answers, with the records the app stored at start, or with the operator's settings. The
 * recorders return arrays that go on filling while the test runs, so many checks on them are
 * retried until they hold.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';

import { expect } from '@playwright/test';
import type { Locator, Page } from 'playwright-core';

import { lakhs, storedList, uncovered, waitForStoredData } from '../harness/app.js';
import { appTest, keepScreenshot } from '../harness/fixture.js';
import { handedOver } from '../harness/network.js';
import { ROOT } from '../harness/paths.js';

/**
 * Field values are unknown on purpose: a record may hold a number where another holds a string, so
 * values go through text or String before they are compared.
 */
type Row = Record<string, unknown>;

/** The operator's settings the web build carries: the demo defaults, since the build leaves the developer's out. */
async function operatorSettings(): Promise<Record<string, string>> {
  // Required, not imported: the root package is CommonJS, and the test runner compiles it so.
  const module = createRequire(import.meta.url)(path.join(ROOT, 'app.config.ts')) as {
    /**
     * Only the part of the config read here is typed: a default export that is a function of the
     * context, returning the operator's values under extra.
     */
    default: (context: { config: object }) => { extra: { operator: Record<string, string> } };
  };
  // The config function is run with an empty base config, since the operator's values are read
  // from its result alone.
  return module.default({ config: {} }).extra.operator;
}

/**
 * Resolves once the day's data is stored and a province button is there to press. The returned
 * record maps storage keys to their raw strings, and tests take their expected deals, cities and
 * contact number from it instead of fixed values.
 */
async function openHome(page: Page): Promise<Record<string, string>> {
  await page.goto('/');
  const stored = await waitForStoredData(page);
  await page.getByTestId('province-buttons').getByRole('button').first().waitFor();
  return stored;
}

/** Every search page the server answered, in order. */
type SearchAnswer = { url: URL; body: { page: number; totalPages: number; total: number; listings: Row[] } };

/**
 * Call this before the page navigates: the listener hears just the responses that come after it.
 * The same array is returned at once and filled later, so a caller holds a live view and can note
 * its length to tell older answers from newer ones.
 */
function searchAnswers(page: Page): SearchAnswer[] {
  const answers: SearchAnswer[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    // An exact path match, so that longer paths such as /api/v1/search/provinces are not taken for
    // search pages.
    if (url.pathname !== '/api/v1/search') return;
    try {
      // The entry is added after its body has been read and parsed, so whatever stands in the
      // array has usable listings and totals.
      answers.push({ url, body: await response.json() });
    } catch {
      // The page went away before the body was read: the test is over.
    }
  });
  return answers;
}

/**
 * Retries until nothing lies over the element. Being in the page is not enough here, because a
 * screen can be in the page while another one covers it.
 */
async function shown(locator: Locator): Promise<void> {
  await expect(async () => assert.ok(await uncovered(locator), 'on top of the screen')).toPass();
}

/**
 * Gives the chips' labels in page order. Characters from U+E000 to U+F8FF, the private use area
 * where icon fonts keep their glyphs, are dropped first, so a chip made of "Punjab" and an icon
 * reads as "Punjab".
 */
const chipTexts = (search: Locator) =>
  search
    .getByTestId(/^chip-/)
    .evaluateAll((chips) => chips.map((chip) => chip.textContent?.replace(/[\uE000-\uF8FF]/g, '').trim()));

/** Home → Punjab → Lahore → Miller: the search with all three filters. */
async function searchLahoreMillers(page: Page): Promise<Locator> {
  // The exact names keep a button whose name merely contains the word from matching too, which
  // would make the click fail as ambiguous.
  await page.getByTestId('province-buttons').getByRole('button', { name: 'Punjab', exact: true }).click();
  const city = page.getByTestId('city-screen');
  await city.getByRole('button', { name: 'Lahore', exact: true }).click();
  await page.getByTestId('category-screen').getByRole('button', { name: 'Miller', exact: true }).click();
  // With several search screens in the page, the last one is meant. A locator is looked up anew at
  // each use, so the returned value goes on meaning the last search screen, not a fixed element.
  const search = page.getByTestId('search-screen').last();
  await search.getByTestId('listing-item').first().waitFor();
  return search;
}

/** Scrolls the results to their end until the next page has been asked for. */
async function scrollToEnd(search: Locator, answers: { url: URL }[], pageNumber: string): Promise<void> {
  // Scrolling is part of the retried block: rows that arrive make the list taller, so a single
  // jump could stop short of the new end.
  await expect(async () => {
    await search.getByTestId('search-results').evaluate((list) => {
      // The scrolling element is either the marked one or its first child. If the marked one's
      // content is taller than its box, it scrolls itself; otherwise the child is taken.
      const scroller = list.scrollHeight > list.clientHeight ? list : (list.firstElementChild as HTMLElement);
      scroller.scrollTop = scroller.scrollHeight;
    });
    // The array holds answered pages, so passing here also means that the page's body has arrived.
    // Callers can then look that page up without waiting again.
    assert.ok(
      answers.some(({ url }) => url.searchParams.get('page') === pageNumber),
      `page ${pageNumber} asked for`,
    );
  }).toPass();
}

/**
 * Keeps the first of equal values and their order: a, b, a becomes a, b.
 */
const unique = (values: string[]) => [...new Set(values)];

/**
 * Strings pass unchanged and numbers become their decimal form, so 0 gives "0". Null, undefined
 * and other kinds give an empty string, which lets missing fields be compared without a special
 * case.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * Accepts the forms a phone field comes in: nothing gives an empty list, a text with a bracket is
 * parsed as a JSON array, and the rest is split at commas. "111,222" gives two numbers, a plain
 * number gives one. Spaces around a comma are kept.
 */
function phones(value: unknown): string[] {
  const raw = text(value);
  if (raw === '') return [];
  if (raw.includes('[')) return (JSON.parse(raw) as unknown[]).map(String);
  return raw.split(',');
}

/**
 * Builds the expected share message, which is compared as a whole, so the labels, the two spaces
 * after the phone label and the order of lines all count. A missing field leaves its label with
 * nothing after it, and the last line ends in a line break like the others.
 */
function listingShareText(listing: Row, contactNo: string): string {
  return [
    'Tolvane Listings',
    text(listing.companyName),
    `مالک کا نام: ${text(listing.proprietorName)}`,
    `فون:  ${phones(listing.phones).join(', ')}`,
    `ای میل: ${text(listing.email)}`,
    `پتہ: ${text(listing.address)}`,
    `شہر: ${text(listing.city)}`,
    `صوبہ: ${text(listing.province)}`,
    `Get listed now, call at: ${contactNo}`,
    'Download from PlayStore now',
  ]
    .map((line) => `${line}\n`)
    .join('');
}

/** The text an address carries after its prefix, decoded. */
function carried(addresses: string[], prefix: string): string[] {
  // Addresses with another prefix are skipped, so one recorded list can serve for WhatsApp, SMS
  // and calls. With the prefix "sms:?body=", the address "sms:?body=a%20b" gives "a b". A plus
  // sign stays a plus sign, which the call checks rely on.
  return addresses
    .filter((address) => address.startsWith(prefix))
    .map((address) => decodeURIComponent(address.slice(prefix.length)));
}

appTest(
  'home → Punjab → Lahore → Miller: three chips and the dot; a chip removed; page 2 on scrolling',
  async ({ page }) => {
    const answers = searchAnswers(page);
    await openHome(page);
    const search = await searchLahoreMillers(page);
    await shown(search.getByTestId('listing-item').first());

    // The whole query string is compared, so the order of the parameters and the empty tag are
    // checked too. The category travels as "miller" while its chip reads "Miller".
    assert.equal(answers[0]?.url.search, '?page=1&province=Punjab&city=Lahore&category=miller&tag=');
    assert.deepEqual(await chipTexts(search), ['Punjab', 'Lahore', 'Miller']);
    await search.getByTestId('filters-dot').waitFor();
    const firstPage = answers[0]!.body;
    // A precondition on the data: with a single page there would be no second one to ask for, and
    // the scrolling below would retry until the test timed out.
    assert.ok(Number(firstPage.totalPages) >= 2, 'the demo data has a second page of Lahore millers');
    assert.equal(
      await search.getByTestId('listing-item').first().getAttribute('aria-label'),
      text(firstPage.listings[0]?.companyName),
    );
    await keepScreenshot(page, 'directory-search');

    // Must come before the lookup of page 2, which counts on that answer being in the array.
    await scrollToEnd(search, answers, '2');
    const second = answers.find(({ url }) => url.searchParams.get('page') === '2')!;
    assert.equal(second.url.search, '?page=2&province=Punjab&city=Lahore&category=miller&tag=');
    // The list draws only what is near the screen: at its end stand the second page's listings.
    const lastOfSecond = text(second.body.listings.at(-1)?.companyName);
    // Scrolls again on each try, since the rows of page 2 lengthen the list after they are added.
    // The names are read afresh as well, because the set of drawn rows changes with the position.
    await expect(async () => {
      await search.getByTestId('search-results').evaluate((list) => {
        const scroller = list.scrollHeight > list.clientHeight ? list : (list.firstElementChild as HTMLElement);
        scroller.scrollTop = scroller.scrollHeight;
      });
      const drawn = await search
        .getByTestId('listing-item')
        .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
      assert.ok(drawn.includes(lastOfSecond), 'the last listing of page 2 is drawn');
    }).toPass();

    // Marks where the answers stood before the press. If 2 had come in, slice(2) leaves out both
    // of them.
    const before = answers.length;
    await search.getByRole('button', { name: 'Remove Lahore' }).click();
    await expect(async () => assert.deepEqual(await chipTexts(search), ['Punjab', 'Miller'])).toPass();
    // Searched again from its first page without Lahore. A page of the old
    // search may still come in after the press (the app drops it), and the
    // list, still at its end, may go on to the next pages of the new one.
    await expect(() => {
      const after = answers.slice(before).map(({ url }) => url.searchParams);
      // An empty city tells the new search from the old one, whose late pages still say Lahore.
      // The first such answer has to be page 1; until one is there the comparison fails and is
      // tried again.
      const withoutLahore = after.filter((query) => query.get('city') === '');
      assert.equal(withoutLahore[0]?.toString(), 'page=1&province=Punjab&city=&category=miller&tag=');
    }).toPass();
    // Two filters are still set, so the dot has to stay.
    await search.getByTestId('filters-dot').waitFor();

    // The path was pushed screen by screen, and going back retraces it.
    await search.getByTestId('header-back').click();
    // Checks that the screen is uncovered, not merely present, since an earlier screen may remain
    // in the page beneath a later one.
    await shown(page.getByTestId('category-screen').getByRole('button', { name: 'Miller', exact: true }));
    await page.getByTestId('category-screen').getByTestId('header-back').click();
    await shown(page.getByTestId('city-screen').getByRole('button', { name: 'Lahore', exact: true }));
    await page.getByTestId('city-screen').getByTestId('header-back').click();
    await shown(page.getByTestId('province-buttons'));
  },
);

appTest(
  'Filters start at the current filters; another city applies; "Clear All" → "Clear" empties them',
  async ({ page }) => {
    const answers = searchAnswers(page);
    const stored = await openHome(page);
    const search = await searchLahoreMillers(page);

    await search.getByTestId('filters-button').click();
    const filters = page.getByTestId('filters-screen');
    await shown(filters.getByText('Apply Filters'));
    // Reads the value of the chosen option, not its label, which is why the category is expected
    // as "miller".
    const value = (label: string) => filters.getByRole('combobox', { name: label }).inputValue();
    assert.deepEqual(
      [await value('Province'), await value('City'), await value('Category')],
      ['Punjab', 'Lahore', 'miller'],
    );
    // The cities are expected in their stored order: the list is filtered by province but not
    // sorted, and the comparison below is sensitive to order.
    const punjabCities = storedList(stored, 'SAVE_CITIES')
      .filter((record) => record.province === 'Punjab')
      .map((record) => String(record.city));
    const offered = await filters
      .getByRole('combobox', { name: 'City' })
      .locator('option')
      .evaluateAll((options) => options.map((option) => option.textContent));
    assert.deepEqual(offered, ['Choose a city', ...punjabCities]);
    await keepScreenshot(page, 'directory-filters');

    // The province is left alone, so this shows that one changed picker keeps the other two
    // filters.
    await filters.getByRole('combobox', { name: 'City' }).selectOption('Gujranwala');
    await filters.getByRole('button', { name: 'Apply Filters' }).click();
    await shown(search.getByTestId('filters-button'));
    await expect(async () => assert.deepEqual(await chipTexts(search), ['Punjab', 'Gujranwala', 'Miller'])).toPass();
    assert.equal(answers.at(-1)?.url.search, '?page=1&province=Punjab&city=Gujranwala&category=miller&tag=');
    // The address holds the filters shown.
    await expect(() => assert.equal(new URL(page.url()).searchParams.get('city'), 'Gujranwala')).toPass();

    // Opening the screen a second time shows that its pickers follow the applied filters and not
    // those it first opened with.
    await search.getByTestId('filters-button').click();
    await shown(filters.getByText('Apply Filters'));
    assert.equal(await value('City'), 'Gujranwala');
    await filters.getByRole('button', { name: 'Clear All' }).click();
    const panel = page.getByTestId('clear-panel');
    await shown(panel.getByRole('button', { name: 'Clear', exact: true }));
    await keepScreenshot(page, 'directory-clear-panel');
    // Cancel is tried first: the question has to go away, and the filters screen must still offer
    // "Clear All" for the second round.
    await panel.getByRole('button', { name: 'Cancel' }).click();
    await expect(async () => assert.equal(await panel.getByText('Are you sure').count(), 0)).toPass();
    await filters.getByRole('button', { name: 'Clear All' }).click();
    await shown(panel.getByRole('button', { name: 'Clear', exact: true }));
    await panel.getByRole('button', { name: 'Clear', exact: true }).click();

    await shown(search.getByTestId('filters-button'));
    await expect(async () => assert.deepEqual(await chipTexts(search), [])).toPass();
    assert.equal(await search.getByTestId('filters-dot').count(), 0);
    // Retried because the chips can empty before the answer to the new search has been read.
    await expect(() => assert.equal(answers.at(-1)?.url.search, '?page=1&province=&city=&category=&tag=')).toPass();
    // And none once they are cleared: a reload does not bring them back.
    await expect(() => assert.equal(new URL(page.url()).search, '')).toPass();
  },
);

appTest(
  'a filtered search that finds nothing says what to try and clears its filters; results say how many were found',
  async ({ page }) => {
    const answers = searchAnswers(page);
    await openHome(page);
    const search = await searchLahoreMillers(page);
    // The rows can be drawn before this side has finished reading the same answer, so wait for it
    // before taking the total.
    await expect(() => assert.ok(answers.length > 0)).toPass();
    const found = answers[0]!.body.total;
    assert.ok(found > 0, 'the Lahore millers are counted');
    // The count on screen is the server's total, not the number of rows drawn: a total of 23 must
    // read "23 listings".
    await search.getByText(`${found} listings`, { exact: true }).waitFor();

    const field = search.getByTestId('search-field');
    // The three filters are still set while this word is searched, so the empty result has both a
    // word and filters to blame.
    await field.fill('qqqxxzz');
    await field.press('Enter');
    const none = search.getByTestId('search-empty');
    await shown(none.getByText('No listings found. Try fewer words or clear the filters', { exact: true }));
    await keepScreenshot(page, 'directory-nothing-found');
    await none.getByRole('button', { name: 'Clear filters' }).click();
    await expect(async () => assert.deepEqual(await chipTexts(search), [])).toPass();
    // Clearing the filters keeps the typed word: the three filter parameters are empty and the tag
    // still carries it.
    await expect(() =>
      assert.equal(answers.at(-1)?.url.search, '?page=1&province=&city=&category=&tag=qqqxxzz'),
    ).toPass();
  },
);

// Chromium hands a tel: address to no application and takes no more input on
// the page afterwards, so each test dials last.
appTest(
  'a result → details: WhatsApp and SMS get the whole share text, and the first number of the phone row dials',
  async ({ page, context, url }) => {
    // Hooked up before the page opens. The list keeps growing, and the WhatsApp, SMS and call
    // checks each read their own prefix from it.
    const opened = handedOver(context, url);
    const answers = searchAnswers(page);
    const stored = await openHome(page);
    const search = await searchLahoreMillers(page);
    // The first row on screen and the first listing of the first answer are the same record, so it
    // supplies the expected values for the details.
    const listing = answers[0]!.body.listings[0]!;
    await search.getByTestId('listing-item').first().click();

    const details = page.getByTestId('listing-details').last();
    await shown(details.getByTestId('listing-company'));
    await details.getByTestId('listing-company').getByText(text(listing.companyName)).waitFor();
    await keepScreenshot(page, 'directory-listing-details');

    // A tap on a dot moves the pictures to it.
    const pictures = text(listing.pictures).split(',');
    const dots = details.getByTestId('details-dots').getByRole('tab');
    // One dot is expected for each comma-separated picture address.
    assert.equal(await dots.count(), pictures.length);
    if (pictures.length > 1) {
      await dots.nth(1).click();
      await expect(async () => {
        assert.equal(await dots.nth(1).getAttribute('aria-selected'), 'true');
        // The pictures lie side by side, so the one in view is found by its left edge, within 2
        // pixels of the window's. An edge at 0.5 counts, one at 300 does not. Retrying gives the
        // slide time to settle.
        const inView = await details
          .getByTestId('details-pictures')
          .locator('img')
          .evaluateAll((images) =>
            (images as HTMLImageElement[])
              .filter((image) => Math.abs(image.getBoundingClientRect().left) < 2)
              .map((image) => image.src),
          );
        assert.deepEqual(inView, [pictures[1]]);
      }).toPass();
    }

    await details.getByTestId('header-share').click();
    const panel = page.getByTestId('share-panel');
    await shown(panel.getByRole('button', { name: 'Share by WhatsApp' }));
    await keepScreenshot(page, 'directory-share-panel');
    await panel.getByRole('button', { name: 'Share by WhatsApp' }).click();
    await panel.getByRole('button', { name: 'Share by SMS' }).click();

    // The stored settings may be one record or a list of them. With nothing stored, the list is
    // empty and the contact number becomes an empty string.
    const settings = JSON.parse(stored.SAVE_SETTINGS ?? '[]') as Row | Row[];
    const contactNo = text((Array.isArray(settings) ? settings[0] : settings)?.contactNo);
    const expected = listingShareText(listing, contactNo);
    await expect(() => {
      // Repeats of the WhatsApp address are folded into one before comparing, while the SMS
      // address must have been recorded exactly once.
      assert.deepEqual(unique(carried(opened, 'https://wa.me/?text=')), [expected]);
      assert.deepEqual(carried(opened, 'sms:?body='), [expected]);
    }).toPass();
    // Neither button takes the panel down; a tap on the backdrop does.
    assert.ok(await uncovered(panel.getByRole('button', { name: 'Share by SMS' })));
    // The point has to fall outside the panel, or the tap would not close it and the company name
    // would stay covered.
    await page.mouse.click(180, 100);
    await shown(details.getByTestId('listing-company'));

    await details.getByTestId('listing-phones').getByTestId('contact-call').first().click();
    // Brings the stored number to the dialled form: everything but digits goes, then a leading 0
    // becomes 92. "042-111" turns into "042111", then "9242111", and is dialled as "+9242111". A
    // number that already starts with 92 keeps its digits.
    const first = phones(listing.phones)[0]!.replace(/\D/g, '').replace(/^0/, '92');
    await expect(() => assert.deepEqual(carried(opened, 'tel:'), [`+${first}`])).toPass();
  },
);

appTest('an advertisement opens its listing by id, asked for without a token', async ({ page, log, url }) => {
  const stored = await openHome(page);
  // The carousel may be showing any of the advertisements when it is pressed, so the opened id is
  // checked against the whole set.
  const advertised = new Set(storedList(stored, 'SAVE_ADVERTISEMENT').map((record) => String(record.listingId)));
  const carousel = page.getByTestId('advertisement-carousel').first();
  await carousel.scrollIntoViewIfNeeded();
  await carousel.locator('img').first().waitFor();
  await carousel.click();

  const details = page.getByTestId('listing-details').last();
  await shown(details.getByTestId('listing-company'));
  // Searches the log anew at each call, which is what lets the poll below see a request that is
  // made later.
  const listingRequest = () => log.requests.find((r) => new URL(r.url).pathname.startsWith('/api/v1/listing/'));
  await expect.poll(listingRequest, { message: 'the listing is asked for' }).toBeTruthy();
  const request = listingRequest()!;
  assert.equal(request.authorization, undefined);
  const id = decodeURIComponent(new URL(request.url).pathname.slice('/api/v1/listing/'.length));
  assert.ok(advertised.has(id), `listing ${id} is one of the advertised`);
  // Asks the server for the same listing directly, so that the name and city on screen are
  // compared with its own record.
  const listing = (await (await page.request.get(`${url}/api/v1/listing/${id}`)).json()) as Row;
  await details.getByTestId('listing-company').getByText(text(listing.companyName)).waitFor();
  await details
    .getByTestId('listing-city')
    .getByText(`شہر: ${text(listing.city)}`)
    .waitFor();
});

appTest('"Buy Now" of a deal dials the deal\'s own number', async ({ page, context, url }) => {
  const opened = handedOver(context, url);
  const stored = await openHome(page);
  // The strip's first button is expected to be the first stored deal.
  const deal = storedList(stored, 'SAVE_DEALS')[0]!;

  await page.getByTestId('deals-strip').getByRole('button').first().click();
  const details = page.getByTestId('deal-details').last();
  await shown(details.getByTestId('header-share'));
  await details.getByText(`Item/جینس: ${text(deal.item)}`).waitFor();
  // Number drops trailing zeros, so a stored rate of "8500.00" is looked for as 8500.
  await details.getByText(`Rate: ${String(Number(deal.rate))} PKR per ${text(deal.rateBagSize)} Kg`).waitFor();
  await keepScreenshot(page, 'directory-deal-details');
  await details.getByRole('button', { name: 'Buy Now' }).click();
  // The number is compared as stored, without the change to 92 that a listing's phones go through,
  // and exactly one call is expected.
  await expect(() => assert.deepEqual(carried(opened, 'tel:'), [text(deal.contactNo)])).toPass();
});

appTest('"Buy Now" of an equipment dials the operator', async ({ page, context, url }) => {
  const opened = handedOver(context, url);
  const stored = await openHome(page);
  // Equipment is compared with the operator's CONTACT_PHONE and not with a field of the record, so
  // the config is read here.
  const operator = await operatorSettings();
  const equipment = storedList(stored, 'SAVE_EQUIPMENTS')[0]!;

  await page.getByTestId('equipments-strip').getByRole('button').first().click();
  const details = page.getByTestId('equipment-details').last();
  await shown(details.getByTestId('header-share'));
  await details
    .getByText(`${lakhs(text(equipment.price))} PKR`)
    .first()
    .waitFor();
  await keepScreenshot(page, 'directory-equipment-details');
  await details.getByRole('button', { name: 'Buy Now' }).click();
  await expect(() => assert.deepEqual(carried(opened, 'tel:'), [operator.CONTACT_PHONE])).toPass();
});

appTest(
  'Filters: another province clears the city it lacks, and the pickers, the chips and the search agree',
  async ({ page }) => {
    const answers = searchAnswers(page);
    await openHome(page);
    const search = await searchLahoreMillers(page);
    await search.getByTestId('filters-button').click();
    const filters = page.getByTestId('filters-screen');
    await shown(filters.getByText('Apply Filters'));
    const picker = (label: string) => filters.getByRole('combobox', { name: label });
    // Returns the label the picker shows, where inputValue gives the value behind it. For a city
    // not chosen, the value is empty and the label is "Choose a city".
    const showing = (label: string) =>
      picker(label).evaluate((select) => (select as HTMLSelectElement).selectedOptions[0]?.textContent);

    await picker('Province').selectOption('Sindh');
    // Lahore is not offered under Sindh, so the city has to fall back to empty before anything is
    // applied; otherwise the search would carry a pair that matches no place.
    assert.equal(await picker('City').inputValue(), '');
    assert.equal(await showing('City'), 'Choose a city');
    await filters.getByRole('button', { name: 'Apply Filters' }).click();

    await shown(search.getByTestId('filters-button'));
    await expect(async () => assert.deepEqual(await chipTexts(search), ['Sindh', 'Miller'])).toPass();
    await expect(() =>
      assert.equal(answers.at(-1)?.url.search, '?page=1&province=Sindh&city=&category=miller&tag='),
    ).toPass();
    await search.getByTestId('filters-button').click();
    await shown(filters.getByText('Apply Filters'));
    // The reopened screen is checked by its labels, so the category reads "Miller" here although
    // the query says "miller".
    assert.deepEqual(
      [await showing('Province'), await showing('City'), await showing('Category')],
      ['Sindh', 'Choose a city', 'Miller'],
    );
  },
);
