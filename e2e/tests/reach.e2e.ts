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
  const text = typeof phones === 'string' ? phones : '';
  const written = text.includes('[') ? (JSON.parse(text) as string[]) : text.split(',');
  return written.map((phone) => `92${phone.replace(/\D/g, '').replace(/^0/, '')}`);
}

async function shown(locator: Locator): Promise<void> {
  await expect(async () => assert.ok(await uncovered(locator), 'on top of the screen')).toPass();
}

/** wa.me opens in a tab of its own; the user comes back to the app's. */
async function backToApp(page: Page, context: BrowserContext): Promise<void> {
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
    const drawn = listings.slice(0, 6).map((listing) => international(listing.phones));
    const single = drawn.findIndex((numbers) => numbers.length === 1);
    const several = drawn.findIndex((numbers) => numbers.length > 1);
    assert.ok(single >= 0 && several >= 0, 'the first Lahore millers have one number and several');
    await keepScreenshot(page, 'reach-search-results');

    await search.getByTestId('contact-whatsapp').nth(single).click();
    await expect(() => assert.deepEqual(opened, [`https://wa.me/${drawn[single]![0]}`])).toPass();
    await backToApp(page, context);
    assert.equal(await page.getByTestId('number-chooser').count(), 0, 'one number needs no chooser');

    await search.getByTestId('contact-whatsapp').nth(several).click();
    const chooser = page.getByTestId('number-chooser');
    await shown(chooser.getByRole('button', { name: 'Cancel' }));
    const labels = await chooser
      .getByRole('button', { name: /^WhatsApp / })
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
    assert.equal(labels.length, drawn[several]!.length, 'one row for each number');
    await keepScreenshot(page, 'reach-chooser');
    await chooser
      .getByRole('button', { name: /^WhatsApp / })
      .last()
      .click();
    await expect(() => assert.equal(opened.at(-1), `https://wa.me/${drawn[several]!.at(-1)}`)).toPass();
    await backToApp(page, context);
    assert.equal(await page.getByTestId('number-chooser').count(), 0, 'the chooser closes with its choice');

    await search.getByTestId('contact-call').nth(several).click();
    await shown(chooser.getByRole('button', { name: 'Cancel' }));
    await chooser
      .getByRole('button', { name: /^Call / })
      .first()
      .click();
    await expect(() => assert.equal(opened.at(-1), `tel:+${drawn[several]![0]}`)).toPass();
  },
);

appTest("a listing's details: each number has its own WhatsApp and Call", async ({ page, context, url }) => {
  const opened = handedOver(context, url);
  const { search, listings } = await lahoreMillers(page);
  const index = listings.findIndex((listing) => international(listing.phones).length > 1);
  assert.ok(index >= 0 && index < 6, 'a listing with several numbers is drawn');
  const numbers = international(listings[index]!.phones);
  await search.getByTestId('listing-item').nth(index).click();

  const phones = page.getByTestId('listing-details').last().getByTestId('listing-phones');
  await phones.getByTestId('listing-phone').first().scrollIntoViewIfNeeded();
  await shown(phones.getByTestId('listing-phone').first());
  assert.equal(await phones.getByTestId('listing-phone').count(), numbers.length);
  await phones.scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'reach-listing-phones');
  await phones.getByTestId('contact-whatsapp').nth(1).click();
  await expect(() => assert.deepEqual(opened, [`https://wa.me/${numbers[1]}`])).toPass();
  await backToApp(page, context);
  await phones.getByTestId('contact-call').first().click();
  await expect(() => assert.equal(opened.at(-1), `tel:+${numbers[0]}`)).toPass();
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
  await deals.getByTestId('contact-whatsapp').first().click();
  await expect(() => assert.deepEqual(opened, [`https://wa.me/${number}`])).toPass();
  await backToApp(page, context);

  await deals.getByTestId('offer-card').first().click();
  const details = page.getByTestId('deal-details').last();
  await shown(details.getByTestId('deal-item'));
  await details.getByTestId('contact-call').click();
  await expect(() => assert.equal(opened.at(-1), `tel:+${number}`)).toPass();
});
