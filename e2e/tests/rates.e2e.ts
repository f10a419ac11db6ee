/*
 * Drives the rate list in the browser and compares the cards, the history screen, the shared
 * message and the pin order with the entries the page itself stored. Each test starts from
 * openRateList, which hands back those entries in stored order, so on a list without pins the card
 * at index i stands for rates[i]. Expected price marks are worked out from an entry and its
 * `previous` record, then compared with what the card draws. Listeners for requests are attached
 * before the list opens, because an earlier request would be missed. State that settles late is
 * checked inside expect(...).toPass(), which repeats the check until it holds.
 */
import assert from 'node:assert/strict';

import { expect } from '@playwright/test';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { storedList, waitForStoredData } from '../harness/app.js';
import { appTest, keepScreenshot } from '../harness/fixture.js';

type Row = Record<string, unknown>;

/**
 * Three kinds of rice, two crops and Min/Max give 12 names such as whiteRiceMinOldCrop; with the
 * two paddy fields a card has 14 prices.
 */
const PRICE_FIELDS = [
  ...['whiteRice', 'steamRice', 'preBoiledRice'].flatMap((kind) =>
    ['OldCrop', 'NewCrop'].flatMap((crop) => [`${kind}Min${crop}`, `${kind}Max${crop}`]),
  ),
  'paddyMin',
  'paddyMax',
];

/** A day in Pakistan, as the app writes it: DD-MM-YYYY. */
function karachiDay(at: Date): string {
  // The zone is fixed so that the machine's own zone cannot shift the day: 20:30 UTC on the 1st is
  // already 01:30 on the 2nd in Karachi.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Karachi',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).formatToParts(at);
  // Parts are picked by type, so the order and separators of en-GB do not matter. The lookup
  // cannot fail for day, month and year, since the format asks for all three.
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('day')}-${part('month')}-${part('year')}`;
}

/** Opens the rate list after the start-up download; answers the national rate list the server sent. */
async function openRateList(page: Page): Promise<Row[]> {
  await page.goto('/');
  // The list opens on All Pakistan: the entries that name no market.
  const rates = storedList(await waitForStoredData(page), 'SAVE_PRICE_LIST').filter((entry) => !entry.market);
  await page.getByRole('tablist').getByRole('tab', { name: 'Rate List' }).click();
  // Waiting for a card here lets callers read the list at once, with methods that do not wait
  // themselves.
  await page.getByTestId('price-list-screen').getByTestId('rate-card').first().waitFor();
  return rates;
}

const cards = (page: Page) => page.getByTestId('price-list-screen').getByTestId('rate-card');
/**
 * textContent waits for its card, so asking for more names than there are cards ends in a timeout,
 * not in a shorter list.
 */
const names = async (page: Page, count: number) =>
  Promise.all(Array.from({ length: count }, (_, i) => cards(page).nth(i).getByTestId('rate-card-name').textContent()));

/** The marks a card should carry: each price that moved since the day before, and how much; "unchanged" for the others. */
function expectedMarks(entry: Row): string[][] {
  const previous = entry.previous as Row;
  return PRICE_FIELDS.map((field) => {
    // Both sides become numbers, so a price stored as text equals the same price stored as a
    // number. 4200 after 4150 gives "up from 4150" and "▲50"; 3900 after 4000 gives "down from
    // 4000" and "▼100".
    const [now, before] = [Number(entry[field]), Number(previous[field])];
    if (now === before) return ['unchanged', '='];
    return [`${now > before ? 'up' : 'down'} from ${before}`, `${now > before ? '▲' : '▼'}${Math.abs(now - before)}`];
  }).sort();
}

/**
 * The labels of moved prices are matched by their beginning, because the old price that follows
 * differs from mark to mark.
 */
const MARKS = '[aria-label^="up from "], [aria-label^="down from "], [aria-label="unchanged"]';

/**
 * Sorted in the same way as expectedMarks, so the two lists compare equal wherever the card places
 * each price. A missing or doubled mark still shows up as a difference.
 */
async function marksOf(card: Locator): Promise<string[][]> {
  const marks = card.locator(MARKS);
  return (
    await marks.evaluateAll((elements) =>
      elements.map((e) => [e.getAttribute('aria-label') ?? '', e.textContent ?? '']),
    )
  ).sort();
}

appTest(
  'rate cards mark each price by how much it moved since the day before, up in green, down in red, the same in grey',
  async ({ page }) => {
    const rates = await openRateList(page);
    assert.ok(
      rates.every((entry) => typeof entry.previous === 'object'),
      'the demo history gives every entry its day before',
    );
    const allMarks = rates.flatMap(expectedMarks).map(([label]) => label!);
    // The data has to hold at least one rise and one fall, so that marks of both directions are
    // expected somewhere in the list.
    assert.ok(allMarks.some((m) => m.startsWith('up')) && allMarks.some((m) => m.startsWith('down')));
    for (const index of [0, 1]) assert.deepEqual(await marksOf(cards(page).nth(index)), expectedMarks(rates[index]!));
    // The computed style gives colours in rgb() form however the app wrote them, which is why
    // colourOf answers in that form.
    const colours = await cards(page)
      .first()
      .locator(MARKS)
      .evaluateAll((elements) => elements.map((e) => [e.textContent ?? '', getComputedStyle(e).color]));
    const colourOf = (sign: string) =>
      sign.startsWith('▲') ? 'rgb(46, 125, 50)' : sign.startsWith('▼') ? 'rgb(198, 40, 40)' : 'rgb(118, 118, 118)';
    for (const [sign, colour] of colours) assert.equal(colour, colourOf(sign!));
    await keepScreenshot(page, 'rate-list-marks');
  },
);

appTest(
  'a tap on a rate card opens its Rate History: names, a chart, and the last 7 days of a chosen section',
  async ({ page }) => {
    const rates = await openRateList(page);
    const entry = rates[0]!;
    // The tap lands on a price inside the card, so the card has to take presses made on its
    // contents.
    await cards(page).first().getByTestId('whiteRiceMinOldCrop').click();
    const screen = page.getByTestId('rate-history-screen');
    await screen.getByText('Rate History', { exact: true }).waitFor();
    assert.equal(await screen.getByTestId('history-english-name').textContent(), entry.engName);
    assert.equal(await screen.getByTestId('history-urdu-name').textContent(), entry.urduName);
    await screen.getByTestId('history-chart').locator('svg').first().waitFor();

    const rows = screen.getByTestId('history-row');
    await expect(async () => assert.equal(await rows.count(), 7)).toPass();
    // A row's text splits at spaces and line breaks into day, lowest and highest price, so a cell
    // holding a space of its own would upset the comparison.
    const cells = async (index: number) => (await rows.nth(index).innerText()).split(/\s+/);
    const today = karachiDay(new Date());
    const yesterday = karachiDay(new Date(Date.now() - 86_400_000));
    // No section has been chosen yet: the rows start on old-crop white rice, the newest day first.
    assert.deepEqual(await cells(0), [today, String(entry.whiteRiceMinOldCrop), String(entry.whiteRiceMaxOldCrop)]);

    await screen.getByTestId('history-section').selectOption({ label: 'Paddy' });
    const previous = entry.previous as Row;
    // The rows may still show white rice just after the choice, so the first is retried. Once it
    // shows paddy, the next row is read without a retry.
    await expect(async () =>
      assert.deepEqual(await cells(0), [today, String(entry.paddyMin), String(entry.paddyMax)]),
    ).toPass();
    assert.deepEqual(await cells(1), [yesterday, String(previous.paddyMin), String(previous.paddyMax)]);
    await keepScreenshot(page, 'rate-history');
  },
);

appTest(
  'each rate card shows "History" on its title strip, which opens it; the history offers 7, 30, 90 and 365 days',
  async ({ page }) => {
    // Collects the `days` of each history request in the order they are made. A request without
    // the parameter is kept as an empty text, so it would spoil the comparisons below.
    const asked: string[] = [];
    page.on('request', (request) => {
      const address = new URL(request.url());
      if (address.pathname === '/api/v1/price-list/history') asked.push(address.searchParams.get('days') ?? '');
    });
    await openRateList(page);
    const card = cards(page).first();
    const history = card.getByRole('button', { name: 'History', exact: true });
    // toJSON makes a plain object of each rectangle, which can travel from the page to the test.
    const [strip, button] = await Promise.all(
      [card.getByTestId('rate-card-title'), history].map((locator) =>
        locator.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect),
      ),
    );
    // One pixel of slack on either edge: on a strip from 100 to 148 the button may reach from 99
    // to 149.
    assert.ok(button!.top >= strip!.top - 1 && button!.bottom <= strip!.bottom + 1, 'on the title strip');
    assert.ok(button!.width >= 48 && button!.height >= 48, 'a thumb’s size');
    await history.click();

    const screen = page.getByTestId('rate-history-screen');
    await screen.getByTestId('history-chart').locator('svg').first().waitFor();
    const periods = screen.getByTestId('history-periods').getByRole('tab');
    assert.deepEqual(await periods.evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label'))), [
      '7 days',
      '30 days',
      '90 days',
      '365 days',
    ]);
    const stretch = async () => (await screen.getByTestId('history-chart').getAttribute('aria-label')) ?? '';
    const thirty = await stretch();
    await screen.getByRole('tab', { name: '7 days', exact: true }).click();
    // The label must have changed before its dates are read, or the 30-day stretch would be
    // measured.
    await expect(async () => assert.notEqual(await stretch(), thirty)).toPass();
    await expect(() => assert.deepEqual(asked, ['30', '7'])).toPass();
    const [from, to] = /(\d{2}-\d{2}-\d{4}) to (\d{2}-\d{2}-\d{4})/.exec(await stretch())!.slice(1);
    // Takes DD-MM-YYYY apart by position, with months counted from 0. In UTC each day has
    // 86,400,000 ms, so a week from the 1st to the 7th differs by 6.
    const day = (text: string) => Date.UTC(+text.slice(6), +text.slice(3, 5) - 1, +text.slice(0, 2));
    assert.equal((day(to!) - day(from!)) / 86_400_000, 6, 'a week, its last day included');
    await screen.getByRole('tab', { name: '365 days', exact: true }).click();
    await expect(() => assert.deepEqual(asked, ['30', '7', '365'])).toPass();
    await keepScreenshot(page, 'rate-history-year');
  },
);

/** What the page hands to WhatsApp: the text of each message. */
function sharedTexts(context: BrowserContext): string[] {
  const texts: string[] = [];
  // Listening on the context also catches requests of a tab that the share opens. The caller holds
  // this same array and sees it fill, so the call must come before the share.
  context.on('request', (request) => {
    const url = request.url();
    // Only addresses without a recipient match: a wa.me address with a number before the question
    // mark is passed over.
    const match = /^(?:whatsapp:\/\/send|https:\/\/wa\.me\/)\?text=(.*)$/.exec(url);
    if (match) texts.push(decodeURIComponent(match[1]!));
  });
  return texts;
}

appTest(
  '"Share rates" hands the day’s list to WhatsApp: a title with the unit, each entry with both crops in the shown order, the footer',
  async ({ page, context }) => {
    const texts = sharedTexts(context);
    const rates = await openRateList(page);
    // Pinning the third entry makes the shown order differ from the stored one, so a message built
    // in stored order would fail.
    await cards(page).nth(2).getByRole('button', { name: 'Pin to top' }).click();
    await page.getByRole('button', { name: 'Share rates' }).click();
    await page.getByTestId('share-panel').getByRole('button', { name: 'Share by WhatsApp' }).click();
    await expect(async () => assert.equal(texts.length, 1)).toPass();
    // Blank lines part the message into the title, one block for each entry, and the footer.
    const blocks = texts[0]!.trimEnd().split('\n\n');
    assert.equal(blocks[0], `Tolvane Rate List ${karachiDay(new Date(String(rates[0]!.updatedAt)))} (PKR per 40 Kg)`);
    const shownOrder = [rates[2]!, ...rates.filter((_, i) => i !== 2)];
    const entries = blocks.slice(1, -1);
    assert.deepEqual(
      entries.map((entry) => entry.split('\n')[0]),
      shownOrder.map((entry) => `${String(entry.engName)} / ${String(entry.urduName)}`),
    );
    const first = shownOrder[0]!;
    // For 'whiteRice' and 'Old' this reads whiteRiceMinOldCrop and whiteRiceMaxOldCrop; 4200 and
    // 4300 give "4200–4300", with an en dash.
    const range = (kind: string, crop: string) =>
      `${Number(first[`${kind}Min${crop}Crop`])}–${Number(first[`${kind}Max${crop}Crop`])}`;
    assert.deepEqual(entries[0]!.split('\n').slice(1), [
      `White Rice: Old ${range('whiteRice', 'Old')}, New ${range('whiteRice', 'New')}`,
      `Steam Rice: Old ${range('steamRice', 'Old')}, New ${range('steamRice', 'New')}`,
      `Pre-Boiled: Old ${range('preBoiledRice', 'Old')}, New ${range('preBoiledRice', 'New')}`,
      `Paddy: ${Number(first.paddyMin)}–${Number(first.paddyMax)}`,
    ]);
    assert.ok(texts[0]!.length < 4000, 'short enough for a group to read');
    assert.equal(blocks.at(-1), 'Download from PlayStore now');
  },
);

appTest('pinned varieties stand first, in pin order, and stay pinned after a reload', async ({ page }) => {
  const rates = await openRateList(page);
  await cards(page).nth(2).getByRole('button', { name: 'Pin to top' }).click();
  // The list must have moved before the next tap. It then runs rates[2], rates[0], rates[1], so
  // the third card is rates[1]; a tap too early would hit rates[2] again.
  await expect(async () => assert.equal((await names(page, 1))[0], rates[2]!.engName)).toPass();
  // Now third, after the one pinned.
  await cards(page).nth(2).getByRole('button', { name: 'Pin to top' }).click();
  const expected = [rates[2]!, rates[1]!, rates[0]!].map((entry) => String(entry.engName));
  await expect(async () => assert.deepEqual(await names(page, 3), expected)).toPass();

  await page.reload();
  await cards(page).first().waitFor();
  await expect(async () => assert.deepEqual(await names(page, 3), expected)).toPass();
  assert.equal(await cards(page).first().getByRole('button', { name: 'Unpin' }).count(), 1);
  // With rates[2] unpinned, rates[1] is the one pin left and leads, and rates[0] is the first of
  // the others.
  await cards(page).first().getByRole('button', { name: 'Unpin' }).click();
  await expect(async () =>
    assert.deepEqual(
      await names(page, 2),
      [rates[1]!, rates[0]!].map((entry) => String(entry.engName)),
    ),
  ).toPass();
});
