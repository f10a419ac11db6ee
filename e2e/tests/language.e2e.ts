/*
 * Switches the interface between English and Urdu and checks labels, page direction and layout.
 * The first test chooses a language on the language screen, reloads to see that it is kept, and
 * switches back; the second starts with an Urdu locale and chooses nothing. Labels are compared as
 * whole ordered lists, while direction is read both from the document and from where elements
 * actually stand.
 */
import assert from 'node:assert/strict';

import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';

import { TAB_LABELS, waitForStoredData } from '../harness/app.js';
import { appTest, keepScreenshot } from '../harness/fixture.js';

/**
 * In the same order as TAB_LABELS, because both are compared with the tabs in page order.
 */
const URDU_TABS = ['سودے', 'مشینری', 'ہوم', 'ریٹ لسٹ', 'مزید'];
const ENGLISH_MENU = ['Currency Converter', 'News', 'Gallery', 'About Us', 'Terms & Conditions'];
const URDU_MENU = ['کرنسی کنورٹر', 'خبریں', 'گیلری', 'ہمارے بارے میں', 'شرائط و ضوابط'];

/** The current screen's element with this test id: screens left behind stay in the page. */
const current = (page: Page, testId: string) => page.getByTestId(testId).last();

/** A control's words, less its icons' glyphs (characters of the icon font's own). */
const words = (text: string) => text.replace(/\p{Co}/gu, '').trim();

/** The tabs' labels, and their centres from left to right. */
async function tabs(page: Page): Promise<{ labels: string[]; lefts: number[] }> {
  const tabList = page.getByRole('tablist').getByRole('tab');
  const labels = (await tabList.allInnerTexts()).map(words);
  // Left edges in page order, not sorted, so their sequence shows which way the bar runs.
  const lefts = await tabList.evaluateAll((all) => all.map((tab) => tab.getBoundingClientRect().left));
  return { labels, lefts };
}

async function menuTexts(page: Page): Promise<string[]> {
  const entries = current(page, 'menu-screen').getByTestId('menu-entry');
  // Reading all texts does not wait and would give an empty list before the menu is drawn.
  await entries.first().waitFor();
  // Only the first five entries are compared; the menu holds others, such as the language entry.
  return (await entries.allInnerTexts()).slice(0, 5).map(words);
}

const direction = (page: Page) => page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]);

async function choose(page: Page, language: string): Promise<void> {
  // The tab is found by its position, because its label changes with the language. The menu entry
  // names the language in both scripts, so this works from either one.
  await page.getByRole('tablist').getByRole('tab').last().click();
  await current(page, 'menu-screen').getByText('Language / زبان', { exact: true }).click();
  await current(page, 'language-screen').getByRole('radio', { name: language }).click();
}

appTest(
  'the interface switches to Urdu, right to left, keeps it over a reload, and comes back to English',
  async ({ page }) => {
    await page.goto('/more');
    await waitForStoredData(page);
    assert.deepEqual((await tabs(page)).labels, TAB_LABELS);
    assert.deepEqual(await menuTexts(page), ENGLISH_MENU);

    await choose(page, 'اردو');
    // The labels change some time after the choice, so they are retried; the direction is read
    // once they have.
    await expect(async () => assert.deepEqual((await tabs(page)).labels, URDU_TABS)).toPass();
    assert.deepEqual(await direction(page), ['rtl', 'ur']);
    // The tab bar starts at the right: the first tab stands rightmost, home in the middle.
    const { lefts } = await tabs(page);
    // Sorted from right to left the edges must keep their order: 288, 216, 144, 72, 0 passes,
    // while the English order 0, 72, 144, 216, 288 would not.
    assert.deepEqual(
      [...lefts].sort((a, b) => b - a),
      lefts,
    );
    await keepScreenshot(page, 'language-urdu');

    await page.reload();
    await waitForStoredData(page);
    await expect(async () => assert.deepEqual((await tabs(page)).labels, URDU_TABS)).toPass();
    assert.deepEqual(await direction(page), ['rtl', 'ur']);
    // Loads the menu by its own address, which is a second fresh start in Urdu.
    await page.goto('/more');
    assert.deepEqual(await menuTexts(page), URDU_MENU);
    const row = await current(page, 'menu-screen')
      .getByTestId('menu-entry')
      .first()
      .evaluate((entry) => {
        // The entry's first two children are taken as its picture and its text, so a change to the
        // entry's structure has to be followed here.
        const [picture, text] = Array.from(entry.children).map((child) => child.getBoundingClientRect());
        return { pictureLeft: picture!.left, textLeft: text!.left, direction: getComputedStyle(entry).direction };
      });
    assert.equal(row.direction, 'rtl');
    assert.ok(row.pictureLeft > row.textLeft, 'the picture stands at the right, before the text');

    await choose(page, 'English');
    await expect(async () => assert.deepEqual((await tabs(page)).labels, TAB_LABELS)).toPass();
    assert.deepEqual(await direction(page), ['ltr', 'en']);
    // The choice was made on the language screen, so one step back leads to the menu, now in
    // English.
    await page.goBack();
    assert.deepEqual(await menuTexts(page), ENGLISH_MENU);
    const { lefts: englishLefts } = await tabs(page);
    // The same check turned round: in English the left edges must rise from the first tab to the
    // last.
    assert.deepEqual(
      [...englishLefts].sort((a, b) => a - b),
      englishLefts,
    );
  },
);

appTest(
  'a phone set to Urdu opens the app in Urdu',
  async ({ page }) => {
    await page.goto('/');
    await waitForStoredData(page);
    await expect(async () => assert.deepEqual((await tabs(page)).labels, URDU_TABS)).toPass();
    // The locale comes from the browser context below, so the app has to find the language without
    // a stored choice.
    assert.deepEqual(await direction(page), ['rtl', 'ur']);
  },
  { context: { locale: 'ur-PK' } },
);
