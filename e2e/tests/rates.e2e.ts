import assert from 'node:assert/strict';

import { expect } from '@playwright/test';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { storedList, waitForStoredData } from '../harness/app.js';
import { appTest, keepScreenshot } from '../harness/fixture.js';

type Row = Record<string, unknown>;

const PRICE_FIELDS = [
  ...['whiteRice', 'steamRice', 'preBoiledRice'].flatMap((kind) =>
    ['OldCrop', 'NewCrop'].flatMap((crop) => [`${kind}Min${crop}`, `${kind}Max${crop}`]),
  ),
  'paddyMin',
  'paddyMax',
];

/** A day in Pakistan, as the app writes it: DD-MM-YYYY. */
function karachiDay(at: Date): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Karachi',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('day')}-${part('month')}-${part('year')}`;
}

/** Opens the rate list after the start-up download; answers the national rate list the server sent. */
async function openRateList(page: Page): Promise<Row[]> {
  await page.goto('/');
  // The list opens on All Pakistan: the entries that name no market.
  const rates = storedList(await waitForStoredData(page), 'SAVE_PRICE_LIST').filter((entry) => !entry.market);
  await page.getByRole('tablist').getByRole('tab', { name: 'Rate List' }).click();
  await page.getByTestId('price-list-screen').getByTestId('rate-card').first().waitFor();
  return rates;
}

const cards = (page: Page) => page.getByTestId('price-list-screen').getByTestId('rate-card');
const names = async (page: Page, count: number) =>
  Promise.all(Array.from({ length: count }, (_, i) => cards(page).nth(i).getByTestId('rate-card-name').textContent()));

/** The marks a card should carry: each price that moved since the day before. */
function expectedMarks(entry: Row): string[] {
  const previous = entry.previous as Row;
  return PRICE_FIELDS.filter((field) => Number(entry[field]) !== Number(previous[field]))
    .map((field) => `${Number(entry[field]) > Number(previous[field]) ? 'up' : 'down'} from ${Number(previous[field])}`)
    .sort();
}

async function marksOf(card: Locator): Promise<string[]> {
  const marks = card.locator('[aria-label^="up from "], [aria-label^="down from "]');
  return (await marks.evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label') ?? ''))).sort();
}

appTest('rate cards mark each price that moved since the day before, up in green and down in red', async ({ page }) => {
  const rates = await openRateList(page);
  assert.ok(
    rates.every((entry) => typeof entry.previous === 'object'),
    'the demo history gives every entry its day before',
  );
  const allMarks = rates.flatMap(expectedMarks);
  assert.ok(allMarks.some((m) => m.startsWith('up')) && allMarks.some((m) => m.startsWith('down')));
  for (const index of [0, 1]) assert.deepEqual(await marksOf(cards(page).nth(index)), expectedMarks(rates[index]!));
  const colours = await cards(page)
    .first()
    .locator('[aria-label^="up from "], [aria-label^="down from "]')
    .evaluateAll((elements) => elements.map((e) => [e.textContent, getComputedStyle(e).color]));
  for (const [sign, colour] of colours) {
    assert.equal(colour, sign === '▲' ? 'rgb(46, 125, 50)' : 'rgb(198, 40, 40)');
  }
  await keepScreenshot(page, 'rate-list-marks');
});

appTest(
  'a tap on a rate card opens its Rate History: names, a chart, and the last 7 days of a chosen section',
  async ({ page }) => {
    const rates = await openRateList(page);
    const entry = rates[0]!;
    await cards(page).first().getByTestId('whiteRiceMinOldCrop').click();
    const screen = page.getByTestId('rate-history-screen');
    await screen.getByText('Rate History', { exact: true }).waitFor();
    assert.equal(await screen.getByTestId('history-english-name').textContent(), entry.engName);
    assert.equal(await screen.getByTestId('history-urdu-name').textContent(), entry.urduName);
    await screen.getByTestId('history-chart').locator('svg').first().waitFor();

    const rows = screen.getByTestId('history-row');
    await expect(async () => assert.equal(await rows.count(), 7)).toPass();
    const cells = async (index: number) => (await rows.nth(index).innerText()).split(/\s+/);
    const today = karachiDay(new Date());
    const yesterday = karachiDay(new Date(Date.now() - 86_400_000));
    assert.deepEqual(await cells(0), [today, String(entry.whiteRiceMinOldCrop), String(entry.whiteRiceMaxOldCrop)]);

    await screen.getByTestId('history-section').selectOption({ label: 'Paddy' });
    const previous = entry.previous as Row;
    await expect(async () =>
      assert.deepEqual(await cells(0), [today, String(entry.paddyMin), String(entry.paddyMax)]),
    ).toPass();
    assert.deepEqual(await cells(1), [yesterday, String(previous.paddyMin), String(previous.paddyMax)]);
    await keepScreenshot(page, 'rate-history');
  },
);

/** What the page hands to WhatsApp: the text of each message. */
function sharedTexts(context: BrowserContext): string[] {
  const texts: string[] = [];
  context.on('request', (request) => {
    const url = request.url();
    const match = /^(?:whatsapp:\/\/send|https:\/\/wa\.me\/)\?text=(.*)$/.exec(url);
    if (match) texts.push(decodeURIComponent(match[1]!));
  });
  return texts;
}

appTest(
  '"Share rates" hands the day’s list to WhatsApp: a title, a line an entry in the shown order, the footer',
  async ({ page, context }) => {
    const texts = sharedTexts(context);
    const rates = await openRateList(page);
    await cards(page).nth(2).getByRole('button', { name: 'Pin to top' }).click();
    await page.getByRole('button', { name: 'Share rates' }).click();
    await page.getByTestId('share-panel').getByRole('button', { name: 'Share by WhatsApp' }).click();
    await expect(async () => assert.equal(texts.length, 1)).toPass();
    const lines = texts[0]!.trimEnd().split('\n');
    assert.equal(lines[0], `Tolvane Rate List ${karachiDay(new Date(String(rates[0]!.updatedAt)))}`);
    const shownOrder = [rates[2]!, ...rates.filter((_, i) => i !== 2)];
    assert.deepEqual(
      lines.slice(1, -1).map((line) => line.split(':')[0]),
      shownOrder.map((entry) => `${String(entry.engName)} / ${String(entry.urduName)}`),
    );
    const first = shownOrder[0]!;
    assert.equal(
      lines[1],
      `${String(first.engName)} / ${String(first.urduName)}: White Rice ${Number(first.whiteRiceMinNewCrop)}–${Number(first.whiteRiceMaxNewCrop)}, ` +
        `Steam Rice ${Number(first.steamRiceMinNewCrop)}–${Number(first.steamRiceMaxNewCrop)}, ` +
        `Pre-Boiled ${Number(first.preBoiledRiceMinNewCrop)}–${Number(first.preBoiledRiceMaxNewCrop)}, ` +
        `Paddy ${Number(first.paddyMin)}–${Number(first.paddyMax)}`,
    );
    assert.equal(lines.at(-1), 'Download from PlayStore now');
  },
);

appTest('pinned varieties stand first, in pin order, and stay pinned after a reload', async ({ page }) => {
  const rates = await openRateList(page);
  await cards(page).nth(2).getByRole('button', { name: 'Pin to top' }).click();
  await expect(async () => assert.equal((await names(page, 1))[0], rates[2]!.engName)).toPass();
  // Now third, after the one pinned.
  await cards(page).nth(2).getByRole('button', { name: 'Pin to top' }).click();
  const expected = [rates[2]!, rates[1]!, rates[0]!].map((entry) => String(entry.engName));
  await expect(async () => assert.deepEqual(await names(page, 3), expected)).toPass();

  await page.reload();
  await cards(page).first().waitFor();
  await expect(async () => assert.deepEqual(await names(page, 3), expected)).toPass();
  assert.equal(await cards(page).first().getByRole('button', { name: 'Unpin' }).count(), 1);
  await cards(page).first().getByRole('button', { name: 'Unpin' }).click();
  await expect(async () =>
    assert.deepEqual(
      await names(page, 2),
      [rates[1]!, rates[0]!].map((entry) => String(entry.engName)),
    ),
  ).toPass();
});
