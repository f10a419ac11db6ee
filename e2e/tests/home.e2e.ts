/*
 * Runs the home screen against the demo data: its tab bar, strips, carousels, rice cards,
 * advertisement drawer and offline start. The tests begin with openHome, which loads the app and
 * returns the downloaded records as the app stored them. Expected texts and counts are mostly
 * worked out from those records, so the screen is compared with what it was given. Screens that
 * have been left can stay in the page, so whether one is really in front is asked with uncovered,
 * usually inside a retried block because screens take time to change.
 */
import assert from 'node:assert/strict';

import { expect } from '@playwright/test';
import type { Locator, Page } from 'playwright-core';

import {
  dismissAlerts,
  goOffline,
  NOT_CONNECTED,
  storedList,
  TAB_LABELS,
  uncovered,
  waitForStoredData,
} from '../harness/app.js';
import { appTest, keepScreenshot } from '../harness/fixture.js';

type Row = Record<string, unknown>;

/**
 * A strip shows at most this many cards, and the "View More" card is expected only beyond it: 15
 * records give 15 cards and no extra one, 16 give 15 cards and "View More".
 */
const STRIP_LIMIT = 15;

/** Opens the app and waits until the downloaded data is on the home screen. */
async function openHome(page: Page): Promise<Record<string, string>> {
  await page.goto('/');
  const stored = await waitForStoredData(page);
  const provinces = storedList(stored, 'SAVE_PROVINCES');
  // The store can hold the data before the screen has drawn it, so the first province's button is
  // awaited too. The name must match exactly, or a longer name containing it would do as well.
  await page
    .getByTestId('province-buttons')
    .getByRole('button', { name: String(provinces[0]?.province), exact: true })
    .waitFor();
  return stored;
}

function tab(page: Page, label: string, selected?: boolean): Locator {
  // Without `selected` the filter is left out altogether, so the tab is found in either state.
  // With true or false the locator matches only in that state, and waiting on it waits for the
  // switch.
  return page.getByRole('tablist').getByRole('tab', { name: label, ...(selected === undefined ? {} : { selected }) });
}

/** The pictures a carousel or the drawer shows, once they have all loaded. */
async function loadedPictures(area: Locator): Promise<string[]> {
  // Filled only by an attempt in which both checks passed, so the caller gets the addresses of one
  // complete, fully loaded reading.
  let shown: string[] = [];
  await expect(async () => {
    // A picture that failed to load also counts as `complete`, but its natural width is 0, so both
    // are needed to tell a loaded one.
    const pictures = await area.locator('img').evaluateAll((images) =>
      (images as HTMLImageElement[]).map((image) => ({
        src: image.src,
        loaded: image.complete && image.naturalWidth > 0,
      })),
    );
    // With no pictures at all the next check would pass on an empty list.
    assert.ok(pictures.length > 0, 'pictures are shown');
    assert.deepEqual(
      pictures.filter((picture) => !picture.loaded).map((picture) => picture.src),
      [],
      'every picture loads',
    );
    shown = pictures.map((picture) => picture.src);
  }).toPass();
  return shown;
}

/**
 * Sorting and dropping repeats lets a carousel that shows a picture more than once, or starts at
 * another one, still equal the stored list.
 */
function unique(values: string[]): string[] {
  return [...new Set(values)].sort();
}

appTest('the tab bar reads Deals, Equipments, Home, Rate List, More, and opens on Home', async ({ page }) => {
  await openHome(page);
  const labels = await page.getByRole('tablist').getByRole('tab').allInnerTexts();
  // The icon glyphs sit in the private-use area of the icon font.
  assert.deepEqual(
    labels.map((label) => label.replace(/[\uE000-\uF8FF]/g, '').trim()),
    TAB_LABELS,
  );
  // Found only while Home is the selected tab, so the wait itself is the check.
  await tab(page, 'Home', true).waitFor();
});

appTest('the home screen shows the first four provinces, the three strips and both carousels', async ({ page }) => {
  const stored = await openHome(page);

  const provinces = storedList(stored, 'SAVE_PROVINCES').map((record) => String(record.province));
  // With four provinces or fewer, the comparison below could not show that the buttons stop at
  // four.
  assert.ok(provinces.length > 4, 'the demo data has more than four provinces');
  const buttons = await page.getByTestId('province-buttons').getByRole('button').allInnerTexts();
  assert.deepEqual(
    buttons.map((text) => text.trim()),
    provinces.slice(0, 4),
  );

  // For each strip: where it is on the page, the stored list it draws from, and the field whose
  // value must appear in a card's text.
  const strips: [testId: string, key: string, field: string][] = [
    ['deals-strip', 'SAVE_DEALS', 'companyName'],
    ['equipments-strip', 'SAVE_EQUIPMENTS', 'name'],
    ['recently-added-strip', 'SAVE_RECENTLY_ADDED', 'companyName'],
  ];
  for (const [testId, key, field] of strips) {
    const records = storedList(stored, key);
    const strip = page.getByTestId(testId);
    // The "View More" card is a button like the others and would upset the count. The pattern
    // allows a space, a line break or nothing between its two words.
    const cards = strip.getByRole('button').filter({ hasNotText: /^View\s*More$/ });
    // This count is retried until it fits, so the single reading of the texts below finds the full
    // row of cards, and card i can be matched with record i.
    await expect(cards, `${testId} shows at most ${STRIP_LIMIT} cards`).toHaveCount(
      Math.min(records.length, STRIP_LIMIT),
    );
    const texts = await cards.allInnerTexts();
    records.slice(0, STRIP_LIMIT).forEach((record, i) => {
      assert.ok(texts[i]?.includes(String(record[field])), `card ${i + 1} of ${testId} shows ${String(record[field])}`);
    });
    const viewMore = strip.getByRole('button', { name: 'View More' });
    assert.equal(await viewMore.count(), records.length > STRIP_LIMIT ? 1 : 0, `${testId}: view-more card`);
  }

  const advertisements = storedList(stored, 'SAVE_ADVERTISEMENT').map((record) => String(record.largeBanner));
  assert.deepEqual(unique(await loadedPictures(page.getByTestId('advertisement-carousel'))), unique(advertisements));
  const banners = storedList(stored, 'SAVE_BANNER_ADVERTISEMENT').map((record) => String(record.banner));
  assert.deepEqual(unique(await loadedPictures(page.getByTestId('banner-carousel'))), unique(banners));

  await keepScreenshot(page, 'home');
});

appTest('"View More" on the deals and equipment strips opens their tabs', async ({ page }) => {
  await openHome(page);
  const cases: [testId: string, label: string][] = [
    ['deals-strip', 'Deals'],
    ['equipments-strip', 'Equipments'],
  ];
  for (const [testId, label] of cases) {
    // The first round ends on the Deals tab, so each round has to return to Home before it can
    // reach its strip.
    await tab(page, 'Home').click();
    const viewMore = page.getByTestId(testId).getByTestId('view-more');
    await viewMore.scrollIntoViewIfNeeded();
    await expect(async () => assert.ok(await uncovered(viewMore), 'home is shown')).toPass();
    await viewMore.click();
    await tab(page, label, true).waitFor();
    await tab(page, 'Home', false).waitFor();
    // The selected tab alone does not show that the screen changed. The home strip must also stop
    // being the thing in front, which can take until the transition ends.
    await expect(async () => assert.equal(await uncovered(viewMore), false, 'home is left')).toPass();
  }
});

/**
 * The order matters: "More Rice" is compared with this list position by position, less the variety
 * being shown.
 */
const RICE_VARIETIES = [
  'Super Basmati',
  'Kainat 1121 Basmati',
  'Kisan 1509',
  'PK 386 Red',
  'Super Fine',
  'C9 Sindh',
  'Short Grain',
  'B1',
  'B2',
  'Rejection CSR',
];

/** The varieties of a rice carousel's cards, in order, by the English name each card starts with. */
async function varietiesIn(carousel: Locator): Promise<string[]> {
  // Every entry, including those the carousel keeps out of view (and out of
  // the accessibility tree), but not the browser's copies at either end.
  const texts = await carousel
    .locator('[role="button"]')
    .evaluateAll((cards) =>
      cards.filter((card) => !card.closest('[data-testid="carousel-copy"]')).map((card) => card.textContent ?? ''),
    );
  // The longest matching name wins, should one name ever begin another. A card that starts with no
  // known name comes back as "? " and its text, so a failed comparison shows what was found.
  return texts.map(
    (text) =>
      RICE_VARIETIES.filter((name) => text.startsWith(name)).sort((a, b) => b.length - a.length)[0] ?? `? ${text}`,
  );
}

appTest('a rice card opens the details of its variety, and back returns home', async ({ page }) => {
  await openHome(page);
  const aboutRice = page.getByTestId('about-rice');
  const card = aboutRice.getByRole('button', { name: 'Super Basmati' });
  await card.scrollIntoViewIfNeeded();
  await card.click();

  await page.getByText('Details', { exact: true }).waitFor();
  const text = page.getByTestId('rice-text');
  await text.getByText('Super Basmati', { exact: true }).waitFor();
  await text.getByText('سپر باسمتی', { exact: true }).waitFor();
  // The whole Urdu paragraph, not a card's three lines of it.
  assert.ok(((await text.textContent()) ?? '').length > 245, 'the description is shown whole');
  await page.getByTestId('rice-picture').waitFor();
  const moreRice = page.getByTestId('more-rice');
  await expect(async () =>
    assert.deepEqual(await varietiesIn(moreRice), RICE_VARIETIES.slice(1), 'More Rice leaves the shown one out'),
  ).toPass();
  assert.equal(await uncovered(aboutRice), false, 'home is left');
  await keepScreenshot(page, 'rice-details');

  // Another variety is shown in place, and the first one comes back into the carousel.
  await moreRice.getByRole('button', { name: 'Kainat 1121 Basmati' }).click();
  await text.getByText('Kainat 1121 Basmati', { exact: true }).waitFor();
  // Nine names remain in list order, with Super Basmati first again, so this also checks that the
  // returning variety takes its old place.
  await expect(async () =>
    assert.deepEqual(
      await varietiesIn(moreRice),
      RICE_VARIETIES.filter((name) => name !== 'Kainat 1121 Basmati'),
    ),
  ).toPass();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(async () => assert.ok(await uncovered(aboutRice), 'home is shown again')).toPass();
});

appTest('the advertisement handle opens the drawer with the demo pictures', async ({ page }) => {
  await openHome(page);
  const sidebar = page.getByTestId('sidebar');
  const VIEWPORT_WIDTH = page.viewportSize()?.width ?? 360;
  // Tells where the drawer stands across the screen, with half a pixel of tolerance for "all". At
  // a width of 360, a drawer 300 wide is "all" at x = 0, "part" at x = -100 and "none" at x =
  // -300, where its right edge only touches the screen's.
  const within = async () => {
    const box = await sidebar.boundingBox();
    // The box is null when the element is not visible, which counts as off the screen.
    if (box === null || box.width === 0) return 'none';
    if (box.x >= -0.5 && box.x + box.width <= VIEWPORT_WIDTH + 0.5) return 'all';
    return box.x < VIEWPORT_WIDTH && box.x + box.width > 0 ? 'part' : 'none';
  };
  const onScreen = async () => (await within()) !== 'none';
  assert.equal(await onScreen(), false, 'the drawer starts closed');

  await page.getByTestId('advertisement-tab').click();
  // Fully in view, not just sliding in.
  await expect(async () => assert.equal(await within(), 'all', 'the drawer is open')).toPass();
  // The drawer draws its content when it first opens, and the pictures are listed
  // from the bucket after that, so they may come a moment after the slide.
  await expect(async () => {
    // The object's path is encoded in the address, with %2F for its slash, so it is decoded before
    // comparing. Taking only the pathname drops the query.
    const pictures = unique(await loadedPictures(sidebar)).map((src) => decodeURIComponent(new URL(src).pathname));
    // The demo bucket's "sidebar" folder: its four files, not the archive folder inside it.
    assert.deepEqual(
      pictures,
      [1, 2, 3, 4].map((n) => `/v0/b/demo-tolvane.appspot.com/o/sidebar/offer-${n}.png`),
    );
  }).toPass();
  await keepScreenshot(page, 'drawer');
});

appTest(
  'a reload while offline shows the saved home screen under the not-connected alert',
  async ({ page, context }) => {
    // Read while still online, so what appears after the offline reload is compared with the data
    // from before it.
    const stored = await openHome(page);
    await goOffline(context);
    await page.reload();

    const dialog = page.getByRole('alert');
    await dialog.getByText(NOT_CONNECTED, { exact: true }).waitFor();
    const provinces = storedList(stored, 'SAVE_PROVINCES').slice(0, 4);
    const firstDeal = storedList(stored, 'SAVE_DEALS')[0] as Row;
    // Waits for visible elements, not for uncovered ones, so it holds both while the alert lies
    // over the screen and after it is dismissed.
    const saved = async () => {
      for (const { province } of provinces) {
        await page
          .getByTestId('province-buttons')
          .getByRole('button', { name: String(province), exact: true })
          .waitFor();
      }
      // Several deals may come from one company, and waiting on more than one match would be an
      // error, hence the first.
      await page
        .getByTestId('deals-strip')
        .getByRole('button', { name: String(firstDeal.companyName) })
        .first()
        .waitFor();
    };
    await saved();
    await keepScreenshot(page, 'home-offline');
    assert.equal(await dismissAlerts(page), 1, 'alerts shown');
    await saved();
  },
);

appTest(
  'at 360×640 no empty band stands between the deals strip and the advertisement it is followed by',
  async ({ page }) => {
    await openHome(page);
    const carousel = page.getByTestId('advertisement-carousel').first();
    const picture = carousel.locator('img').first();
    // Being attached is enough here. The natural size is awaited separately because the
    // measurement below divides by the natural width.
    await picture.waitFor({ state: 'attached' });
    await expect(async () =>
      assert.ok(await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)),
    ).toPass();
    const { gap, empty } = await page.evaluate(() => {
      const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      const deals = document.querySelector('[data-testid="deals-strip"]')!.getBoundingClientRect();
      const block = box('advertisement-block');
      const img = document.querySelector('[data-testid="advertisement-carousel"] img') as HTMLImageElement;
      const frame = img.getBoundingClientRect();
      // A picture fitted whole into its box: the height it is drawn at.
      const drawn = Math.min(frame.height, (frame.width * img.naturalHeight) / img.naturalWidth);
      // A frame of 360 by 180 around a 720 by 300 picture draws it min(180, 360 × 300 / 720) = 150
      // high and leaves 30 empty, far over the 2 px allowed below.
      return { gap: block.top - deals.bottom, empty: frame.height - drawn };
    });
    assert.ok(gap <= 20, `${gap} px between the strip and the advertisement band`);
    assert.ok(empty <= 2, `${empty} px of the band left empty around its picture`);
  },
);
