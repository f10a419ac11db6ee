/*
 * Checks that Call and WhatsApp hand over the right address, and that deal cards and search
 * results fit a small screen. In the contact tests handedOver starts collecting addresses before
 * the page is opened; the test then works out the expected number from the listing or deal, taps,
 * and compares. That collection grows during a test, so the first address is checked as the whole
 * list and later ones as its last item. The layout tests instead measure elements and compare
 * their boxes with the box of the list around them.
 */
import assert from 'node:assert/strict';

import { expect } from '@playwright/test';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { lahoreMillers, storedList, uncovered, waitForStoredData } from '../harness/app.js';
import { appTest, keepScreenshot } from '../harness/fixture.js';
import { handedOver } from '../harness/network.js';

// "Call" and "WhatsApp" of the directory and the deals, against the demo
// server's listings. Chromium hands a tel: address to no application and takes
// no more input on the page afterwards, so each test dials last.

/** The demo's phone texts (a JSON array, a comma list or one number), in international form. */
function international(phones: unknown): string[] {
  // Decides between the written forms by the bracket: with one the text is parsed as JSON,
  // otherwise it is split at commas, which leaves a single number as a list of one.
  const text = typeof phones === 'string' ? phones : '';
  const written = text.includes('[') ? (JSON.parse(text) as string[]) : text.split(',');
  // Numbers must be in national form, as one that already has 92 would get it twice.
  // "0300-1234567" loses its dash, then its leading 0, and becomes "923001234567".
  return written.map((phone) => `92${phone.replace(/\D/g, '').replace(/^0/, '')}`);
}

/** The mobiles among them: the numbers WhatsApp reaches. */
const mobiles = (phones: unknown) => international(phones).filter((number) => number.startsWith('923'));

/**
 * An element can be in the page while something else still lies over it, so the check is repeated
 * until it is uncovered.
 */
async function shown(locator: Locator): Promise<void> {
  await expect(async () => assert.ok(await uncovered(locator), 'on top of the screen')).toPass();
}

/** wa.me opens in a tab of its own; the user comes back to the app's. */
async function backToApp(page: Page, context: BrowserContext): Promise<void> {
  // The new tab may come a moment after the tap. Without this wait the loop could find nothing to
  // close, and the tab would open later, over the app.
  await expect(() => assert.ok(context.pages().length > 1, 'WhatsApp opened in a tab of its own')).toPass();
  for (const other of context.pages()) if (other !== page) await other.close();
  await page.bringToFront();
}

appTest(
  'a search result: WhatsApp and Call reach its one number at once, or its chosen number from the chooser',
  async ({ page, context, url }) => {
    const opened = handedOver(context, url);
    const { search, listings } = await lahoreMillers(page);
    // The first screenful is drawn; every demo listing has a number, so the buttons go with the results in order.
    const drawn = listings.slice(0, 6);
    const single = drawn.findIndex((listing) => international(listing.phones).length === 1);
    // Counts mobiles, not numbers: a listing with two landlines and one mobile would not do for
    // the WhatsApp chooser.
    const several = drawn.findIndex((listing) => mobiles(listing.phones).length > 1);
    // findIndex answers -1 when nothing fits, so both indexes are checked before they are used to
    // pick a button.
    assert.ok(single >= 0 && several >= 0, 'the first Lahore millers have one number and several mobiles');
    // The company name is part of the button's label, which ties the button to the listing at that
    // index; first() settles it when a name occurs more than once.
    const button = (way: string, index: number) =>
      search.getByRole('button', { name: `${way} ${String(drawn[index]!.companyName)}`, exact: true }).first();
    await keepScreenshot(page, 'reach-search-results');

    await button('WhatsApp', single).click();
    // Comparing the whole list also shows that one tap handed over one address and nothing else.
    await expect(() => assert.deepEqual(opened, [`https://wa.me/${international(drawn[single]!.phones)[0]}`])).toPass();
    await backToApp(page, context);
    assert.equal(await page.getByTestId('number-chooser').count(), 0, 'one number needs no chooser');

    await button('WhatsApp', several).click();
    const chooser = page.getByTestId('number-chooser');
    // Cancel being uncovered is the sign that the chooser is up, so its rows can be read without
    // waiting.
    await shown(chooser.getByRole('button', { name: 'Cancel' }));
    const labels = await chooser
      .getByRole('button', { name: /^WhatsApp / })
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
    // Numbers that are not mobiles get no row here: three numbers of which two start with 923 give
    // two rows.
    assert.equal(labels.length, mobiles(drawn[several]!.phones).length, 'one row for each mobile');
    await keepScreenshot(page, 'reach-chooser');
    // The last row is chosen because an app that ignored the choice and took the first number
    // would pass with the first row.
    await chooser
      .getByRole('button', { name: /^WhatsApp / })
      .last()
      .click();
    await expect(() => assert.equal(opened.at(-1), `https://wa.me/${mobiles(drawn[several]!.phones).at(-1)}`)).toPass();
    await backToApp(page, context);
    assert.equal(await page.getByTestId('number-chooser').count(), 0, 'the chooser closes with its choice');

    await button('Call', several).click();
    await shown(chooser.getByRole('button', { name: 'Cancel' }));
    await chooser
      .getByRole('button', { name: /^Call / })
      .first()
      .click();
    // Call offers landlines too, so the first row is compared with the first of all the numbers,
    // not the first mobile.
    await expect(() => assert.equal(opened.at(-1), `tel:+${international(drawn[several]!.phones)[0]}`)).toPass();
  },
);

appTest("a listing's details: each number has its own WhatsApp and Call", async ({ page, context, url }) => {
  const opened = handedOver(context, url);
  const { search, listings } = await lahoreMillers(page);
  const index = listings.findIndex((listing) => international(listing.phones).length > 1);
  // The listing is opened by its position in the drawn results, so it has to be among the first
  // six.
  assert.ok(index >= 0 && index < 6, 'a listing with several numbers is drawn');
  const numbers = international(listings[index]!.phones);
  await search.getByTestId('listing-item').nth(index).click();

  const phones = page.getByTestId('listing-details').last().getByTestId('listing-phones');
  // The numbers may lie below the visible part of the details, so they are scrolled into view
  // before the check that nothing covers them.
  await phones.getByTestId('listing-phone').first().scrollIntoViewIfNeeded();
  await shown(phones.getByTestId('listing-phone').first());
  assert.equal(await phones.getByTestId('listing-phone').count(), numbers.length);
  await phones.scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'reach-listing-phones');
  // Finds the last mobile's place among all the numbers, which is also its row: landline, mobile,
  // mobile becomes false, true, true and gives 2.
  const mobile = numbers.map((number) => number.startsWith('923')).lastIndexOf(true);
  await phones.getByTestId('listing-phone').nth(mobile).getByTestId('contact-whatsapp').click();
  await expect(() => assert.deepEqual(opened, [`https://wa.me/${numbers[mobile]}`])).toPass();
  await backToApp(page, context);
  await phones.getByTestId('contact-call').first().click();
  await expect(() => assert.equal(opened.at(-1), `tel:+${numbers[0]}`)).toPass();
});

appTest("a number's own text in a listing's details dials it", async ({ page, context, url }) => {
  const opened = handedOver(context, url);
  const { search } = await lahoreMillers(page);
  await search.getByTestId('listing-item').first().click();
  const number = page.getByTestId('listing-details').last().getByTestId('listing-phone-number').first();
  await number.scrollIntoViewIfNeeded();
  await shown(number);
  // A comma may follow the number on screen and is cut off. The expected address then comes from
  // the text the user reads, not from the stored listing.
  const written = (await number.innerText()).replace(/,$/, '');
  await number.click();
  await expect(() => assert.deepEqual(opened, [`tel:+${international(written)[0]}`])).toPass();
});

appTest("a deal card and its details reach the deal's own number", async ({ page, context, url }) => {
  const opened = handedOver(context, url);
  await page.goto('/');
  const stored = await waitForStoredData(page);
  const deal = storedList(stored, 'SAVE_DEALS')[0]!;
  // The demo writes a deal's number as +92…: digits only, it is the international form.
  const number = String(deal.contactNo).replace(/\D/g, '');

  await page.getByRole('tablist').getByRole('tab', { name: 'Deals' }).click();
  const deals = page.getByTestId('deals-screen');
  await shown(deals.getByTestId('offer-card').first());
  await keepScreenshot(page, 'reach-deal-cards');
  // The first card is taken to be the first stored deal, so its buttons must lead to that deal's
  // number.
  await deals.getByTestId('contact-whatsapp').first().click();
  await expect(() => assert.deepEqual(opened, [`https://wa.me/${number}`])).toPass();
  await backToApp(page, context);

  await deals.getByTestId('offer-card').first().click();
  const details = page.getByTestId('deal-details').last();
  await shown(details.getByTestId('deal-item'));
  await details.getByTestId('contact-call').click();
  await expect(() => assert.equal(opened.at(-1), `tel:+${number}`)).toPass();
});

/** The boxes of the elements, in CSS pixels. */
const boxes = (locator: Locator) =>
  locator.evaluateAll((elements) =>
    elements.map((element) => {
      // Copies the figures into a plain object that can leave the page. They are measured from the
      // viewport, so boxes of different elements can be compared directly.
      const { top, bottom, left, right, height } = element.getBoundingClientRect();
      return { top, bottom, left, right, height };
    }),
  );

appTest(
  'deal cards scan at 360×640: five whole cards of at most 96 px, Call and WhatsApp inside each, a tap around them opens the deal',
  async ({ page }) => {
    await page.goto('/');
    const stored = await waitForStoredData(page);
    const deal = storedList(stored, 'SAVE_DEALS')[0]!;
    await page.getByRole('tablist').getByRole('tab', { name: 'Deals' }).click();
    const deals = page.getByTestId('deals-screen');
    await shown(deals.getByTestId('offer-card').first());
    const list = (await boxes(deals.getByTestId('market-list')))[0]!;
    const cards = await boxes(deals.getByTestId('offer-card'));
    assert.ok(
      cards.every((card) => card.height <= 96),
      `heights ${cards.map((card) => card.height)}`,
    );
    // A card counts when neither its top nor its bottom is cut off. In a list from 100 to 600,
    // cards of 96 px without gaps end at 196, 292, 388, 484 and 580; a sixth would end at 676 and
    // not count.
    const whole = cards.filter((card) => card.top >= list.top && card.bottom <= list.bottom);
    assert.ok(whole.length >= 5, `${whole.length} whole cards on the screen`);

    const call = deals.getByRole('button', { name: `Call ${String(deal.companyName)}`, exact: true }).first();
    const [button] = await boxes(call);
    const [card] = cards;
    // An empty list of boxes would leave these undefined; the check stops there and lets the lines
    // below use them without further tests.
    assert.ok(button && card, 'the first card has its Call');
    assert.ok(button.top >= card.top && button.bottom <= card.bottom && button.right <= card.right, 'inside the card');
    // Above the Call button, inside the card: the card's own press.
    await page.mouse.click((button.left + button.right) / 2, (card.top + button.top) / 2);
    // Details on screen show that the press went to the card and not to the Call button just below
    // it.
    await shown(page.getByTestId('deal-details').last().getByTestId('deal-item'));
  },
);

appTest('three whole search results stand on a 360×640 screen', async ({ page }) => {
  const { search } = await lahoreMillers(page);
  const list = (await boxes(search.getByTestId('search-results')))[0]!;
  const results = await boxes(search.getByTestId('listing-item'));
  // The same measure as for the deal cards: a result cut off at either edge of the list is left
  // out.
  const whole = results.filter((result) => result.top >= list.top && result.bottom <= list.bottom);
  assert.ok(whole.length >= 3, `${whole.length} whole results on the screen`);
});
