/*
 * Plays the three market tabs in a browser and compares their cards with the records the app has
 * stored. Every test but the empty first visit starts through openApp, whose result storedList
 * turns into the expected records. Answers are altered by routes on the browser context, which
 * must stand before the download they are meant to change. The tests of late downloads hold the
 * answer behind a gate, look at the list in that state, and only then open it.
 */
import assert from 'node:assert/strict';

import { expect } from '@playwright/test';
import type { Locator, Page } from 'playwright-core';

import { lakhs, storedList, uncovered, waitForStoredData } from '../harness/app.js';
import { appTest, keepScreenshot } from '../harness/fixture.js';

type Row = Record<string, unknown>;

/** Opens the app and waits for the start-up download, which the lists copy when first shown. */
async function openApp(page: Page): Promise<Record<string, string>> {
  await page.goto('/');
  const stored = await waitForStoredData(page);
  await page.getByTestId('province-buttons').getByRole('button').first().waitFor();
  return stored;
}

function tab(page: Page, label: string, selected?: boolean): Locator {
  // Without `selected` the tab matches in either state, which suits a click. With true it matches
  // only a selected tab, so waiting for that locator waits for the switch itself.
  return page.getByRole('tablist').getByRole('tab', { name: label, ...(selected === undefined ? {} : { selected }) });
}

/**
 * Going through Number drops what a stored text adds to its value: "4500.00" gives "4500" and
 * "12.50" gives "12.5". Null would give "0".
 */
const shortest = (value: unknown) => String(Number(value));

/**
 * Each entry becomes one test. `key` picks the stored records and `lines` the texts a card must
 * hold for one record. Deals and equipment share the card id "offer-card", so cards have to be
 * looked up inside their own screen.
 */
const LISTS = [
  {
    tab: 'Rate List',
    screen: 'price-list-screen',
    title: 'Rate List',
    subtitle: 'Daily rates per 40 Kg, in PKR',
    key: 'SAVE_PRICE_LIST',
    card: 'rate-card',
    lines: (record: Row) => [String(record.engName), String(record.urduName), shortest(record.whiteRiceMinOldCrop)],
    picture: 'rate-list',
  },
  {
    tab: 'Deals',
    screen: 'deals-screen',
    title: 'Deals',
    subtitle: "Deals don't last long, Buy Now",
    key: 'SAVE_DEALS',
    card: 'offer-card',
    // A record with rate "5200.00" and rateBagSize 40 must read "Price: 5200 PKR / 40 Kg".
    lines: (record: Row) => [
      String(record.item),
      `Price: ${shortest(record.rate)} PKR / ${String(record.rateBagSize)} Kg`,
      `${String(record.cropOldOrNew)} Crop`,
      String(record.area),
    ],
    picture: 'deals-list',
  },
  {
    tab: 'Equipments',
    screen: 'equipments-screen',
    title: 'Equipments',
    subtitle: 'All mentioned prices are in PKR',
    key: 'SAVE_EQUIPMENTS',
    card: 'offer-card',
    lines: (record: Row) => [String(record.name), `Price: ${lakhs(String(record.price))} PKR`],
    picture: 'equipments-list',
  },
];

for (const list of LISTS) {
  appTest(`the ${list.tab} tab shows its band and its first cards in the server's order`, async ({ page }) => {
    const records = storedList(await openApp(page), list.key);
    assert.ok(records.length >= 3, `the demo data has ${list.key} entries`);
    await tab(page, list.tab).click();
    await tab(page, list.tab, true).waitFor();

    const screen = page.getByTestId(list.screen);
    const band = screen.getByTestId('market-list-band');
    await band.getByText(list.title, { exact: true }).waitFor();
    await band.getByText(list.subtitle, { exact: true }).waitFor();
    // The app icon keeps its place beside the band's buttons.
    const icon = await band
      .getByTestId('market-list-icon')
      .locator('img')
      .first()
      .evaluate((picture) => picture.getBoundingClientRect().toJSON() as DOMRect);
    assert.ok(icon.width >= 36 && icon.height >= 36, `the band's icon is ${icon.width}×${icon.height}`);
    await screen.getByTestId('banner-area').waitFor();

    const cards = screen.getByTestId(list.card);
    await cards.first().waitFor();
    // The list draws about a screenful, not the whole dataset.
    const drawn = await cards.count();
    // Only a loose bound, since a short list may be drawn whole; the test with thousands of deals
    // sets the tight one.
    assert.ok(drawn >= 1 && drawn <= records.length, `${drawn} cards drawn`);
    // Checks no more cards than were drawn, because asking for the text of a missing card would
    // wait until the time limit. Comparing card and record at the same index is what proves the
    // server's order.
    for (const [index, record] of records.slice(0, Math.min(2, drawn)).entries()) {
      const text = (await cards.nth(index).textContent()) ?? '';
      // textContent runs all texts of a card together, so each line is looked for inside it
      // instead of compared with the whole.
      for (const line of list.lines(record)) assert.ok(text.includes(line), `card ${index + 1} shows ${line}: ${text}`);
    }
    // The check gives one answer for one moment; toPass repeats it until the card is in sight.
    await expect(async () => assert.ok(await uncovered(cards.first()), 'the first card is in sight')).toPass();
    await keepScreenshot(page, list.picture);
  });
}

appTest(
  'a deal card opens its details inside the deals tab, and back returns to the list as it was',
  async ({ page }) => {
    const deals = storedList(await openApp(page), 'SAVE_DEALS');
    await tab(page, 'Deals').click();
    const screen = page.getByTestId('deals-screen');
    const list = screen.getByTestId('market-list');
    await screen.getByTestId('offer-card').first().waitFor();

    // Scrolled down a little, so that "as it was" means something; the list
    // draws its next cards after the first screenful.
    await expect(async () => assert.ok((await list.evaluate((element) => element.scrollHeight)) > 1000)).toPass();
    // The browser clamps scrollTop to what the content allows, so this must follow the wait for
    // height, or the list could stop short of 250.
    await list.evaluate((element) => void (element.scrollTop = 250));
    await expect(async () => assert.equal(await list.evaluate((element) => element.scrollTop), 250)).toPass();
    // The fourth card: in sight at that place.
    const target = deals[3] as Row;
    // Found by its price, as positions among the drawn cards may shift. The words on both sides
    // pin the number: "Price: 520 PKR" is not part of "Price: 5200 PKR". If several deals share
    // the price, the first is taken.
    const card = screen
      .getByTestId('offer-card')
      .filter({ hasText: `Price: ${shortest(target.rate)} PKR` })
      .first();
    await expect(async () => assert.ok(await uncovered(card), 'the fourth deal is in sight')).toPass();
    await card.click();

    await page.getByText('Details', { exact: true }).waitFor();
    await page.getByText(String(target.companyName)).filter({ visible: true }).first().waitFor();
    await tab(page, 'Deals', true).waitFor();
    // Playwright counts an element lying under another as visible, so only this check shows that
    // the details cover the list, which stays in the page.
    await expect(async () => assert.equal(await uncovered(list), false, 'the details cover the list')).toPass();

    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(async () => assert.ok(await uncovered(list), 'the list is shown again')).toPass();
    // Holds only if the list kept its place while the details were open; one drawn afresh would
    // start at 0.
    assert.equal(await list.evaluate((element) => element.scrollTop), 250, 'at the same place');
    await tab(page, 'Deals', true).waitFor();
  },
);

appTest('an equipment card opens its details inside the equipment tab', async ({ page }) => {
  const equipments = storedList(await openApp(page), 'SAVE_EQUIPMENTS');
  await tab(page, 'Equipments').click();
  const screen = page.getByTestId('equipments-screen');
  const list = screen.getByTestId('market-list');
  const first = equipments[0] as Row;
  // The first card is taken to be the first stored record, whose name the details must then show.
  await screen.getByTestId('offer-card').first().click();

  await page.getByText('Details', { exact: true }).waitFor();
  await tab(page, 'Equipments', true).waitFor();
  await expect(async () => assert.equal(await uncovered(list), false, 'the details cover the list')).toPass();
  await page.getByText(String(first.name)).filter({ visible: true }).first().waitFor();

  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(async () => assert.ok(await uncovered(list), 'the list is shown again')).toPass();
});

// Counts, from the tap on, the most cards the list ever holds in the page,
// until sixty frames after it first reaches the bottom of the list.
const WATCH_CARDS = `(() => {
  const w = window;
  w.__cards = { most: 0, framesFilled: 0 };
  const tick = () => {
    const list = document.querySelector('[data-testid="deals-screen"] [data-testid="market-list"]');
    const cards = list ? list.querySelectorAll('[data-testid="offer-card"]') : [];
    w.__cards.most = Math.max(w.__cards.most, cards.length);
    const last = cards[cards.length - 1];
    if (last && last.getBoundingClientRect().bottom >= list.getBoundingClientRect().bottom - 1) w.__cards.framesFilled++;
    if (w.__cards.framesFilled < 60) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

appTest('a list of thousands draws about a screenful of cards, not the whole list', async ({ page, context }) => {
  const SIZE = 3000;
  // Set before openApp, so that the start-up download already brings the long list into storage.
  await context.route('**/api/v1/deals', async (route) => {
    const response = await route.fetch();
    const records = (await response.json()) as Row[];
    // Repeats the server's records in turn with ids of their own: with 10 records, i = 10 copies
    // the first one again as id 11. The ids run from 1 to 3000 without duplicates.
    const json = Array.from({ length: SIZE }, (_, i) => ({ ...records[i % records.length], id: i + 1 }));
    await route.fulfill({ response, json });
  });
  const deals = storedList(await openApp(page), 'SAVE_DEALS');
  assert.equal(deals.length, SIZE);

  // Must run after the page has loaded and before the tap: a page load would wipe the counter, and
  // a later start would miss cards drawn in the first frames.
  await page.evaluate(WATCH_CARDS);
  await tab(page, 'Deals').click();
  await page.waitForFunction(
    () => (window as unknown as { __cards: { framesFilled: number } }).__cards.framesFilled >= 60,
  );
  const most = await page.evaluate(() => (window as unknown as { __cards: { most: number } }).__cards.most);
  // The lower bound shows that the watcher really saw cards; the upper one is far below the 3000
  // stored.
  assert.ok(most >= 6 && most < 100, `${most} cards were drawn at most`);

  // The last deal is still there, at the end of a list that knows its whole length.
  const list = page.getByTestId('deals-screen').getByTestId('market-list');
  await list.evaluate((element) => void (element.scrollTop = element.scrollHeight));
  // The records repeat, so one price can stand on several drawn cards; the last match is the one
  // nearest the end.
  await page
    .getByTestId('deals-screen')
    .getByTestId('offer-card')
    .filter({ hasText: `Price: ${shortest((deals[SIZE - 1] as Row).rate)} PKR` })
    .last()
    .waitFor();
});

/** A gate that holds a request until the test opens it. */
function gate(): { wait: Promise<void>; open: () => void } {
  // The Promise runs its callback at once, so `open` already holds the resolver when it is
  // returned. A gate once opened stays open, and later requests pass without waiting.
  let open: () => void = () => undefined;
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}

appTest(
  'a rate-list download that comes after the list was opened reaches the open list, with its new prices',
  async ({ page, context }) => {
    // A first visit stores the lists; the next start finds them saved.
    const before = storedList(await openApp(page), 'SAVE_PRICE_LIST');
    const first = before[0] as Row;
    const changed = { ...first, engName: `${String(first.engName)} (today)`, whiteRiceMinOldCrop: 9876 };
    const late = gate();
    // Added only after the first visit has stored the unchanged list, so the held answer belongs
    // to the reload.
    await context.route('**/api/v1/price-list', async (route) => {
      await late.wait;
      const response = await route.fetch();
      const records = (await response.json()) as Row[];
      await route.fulfill({ response, json: [changed, ...records.slice(1)] });
    });

    await page.reload();
    await tab(page, 'Rate List').click();
    const cards = page.getByTestId('price-list-screen').getByTestId('rate-card');
    // Passes while the answer is still held, so the name comes from saved data. The exact match
    // matters, because the changed name contains the old one.
    await cards.first().getByText(String(first.engName), { exact: true }).waitFor();

    late.open();
    await cards.first().getByText(String(changed.engName), { exact: true }).waitFor();
    await cards.first().getByText('9876', { exact: true }).waitFor();
  },
);

appTest('on a first visit, a deals download that comes late fills the open, empty list', async ({ page, context }) => {
  // The page comes without the day's data, as from a server that had none to give.
  await context.route('**/deals', async (route) => {
    // The pattern also matches the download under /api/v1/deals. Only the page itself is
    // rewritten; other requests go on to the next handler.
    if (route.request().resourceType() !== 'document') return route.fallback();
    const response = await route.fetch();
    const html = (await response.text()).replace(
      /<script type="application\/json" id="tolvane-day-data">.*?<\/script>/s,
      '',
    );
    return route.fulfill({ response, body: html });
  });
  const late = gate();
  await context.route('**/api/v1/deals', async (route) => {
    await late.wait;
    await route.continue();
  });
  await page.goto('/deals');
  const screen = page.getByTestId('deals-screen');
  await screen.getByTestId('market-list-band').waitFor();
  // count() does not wait, so this reads the list as it is while the gate is still closed.
  assert.equal(await screen.getByTestId('offer-card').count(), 0, 'nothing is saved yet');

  late.open();
  await screen.getByTestId('offer-card').first().waitFor();
});

appTest(
  'the band\'s "Refresh" downloads the list again, by mouse and by finger, and shows what came',
  async ({ page, context, log }) => {
    await openApp(page);
    let round = 0;
    // Added after the start-up download, so `round` counts refreshes alone and the name on the
    // card tells which answer is shown.
    await context.route('**/api/v1/equipment', async (route) => {
      const response = await route.fetch();
      const records = (await response.json()) as Row[];
      round += 1;
      await route.fulfill({ response, json: [{ ...records[0], name: `Refreshed ${round}` }, ...records.slice(1)] });
    });
    await tab(page, 'Equipments').click();
    const screen = page.getByTestId('equipments-screen');
    const refresh = screen.getByRole('button', { name: 'Refresh', exact: true });
    const box = await refresh.boundingBox();
    assert.ok(box && box.width >= 48 && box.height >= 48, `the button is ${box?.width}×${box?.height}`);
    assert.ok(await uncovered(refresh), 'the button can be reached');

    // A function, so that each call reads the log as it has grown since.
    const asked = () => log.requests.filter((request) => new URL(request.url).pathname === '/api/v1/equipment');
    const before = asked().length;
    await refresh.click();
    await screen.getByTestId('offer-card').first().getByText('Refreshed 1').waitFor();
    // The second press has to wait until the button is enabled again after the first download.
    await expect(async () => assert.ok(await refresh.isEnabled(), 'the button is back')).toPass();
    await refresh.tap();
    await screen.getByTestId('offer-card').first().getByText('Refreshed 2').waitFor();
    // Exactly two more: a press that downloaded twice, or a tap also taken as a click, would fail
    // here.
    assert.equal(asked().length, before + 2);
    assert.ok(asked().every((request) => request.authorization?.startsWith('Bearer ')));
    await keepScreenshot(page, 'equipments-refreshed');
  },
);
