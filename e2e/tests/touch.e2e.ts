/*
 * Checks on an emulated phone that the page fits the screen and that swipes leave it in place. The
 * tests open the home screen, bring up a further screen or drawer and measure it with
 * `assertFits`, which compares one snapshot of the geometry with the viewport size.
 * `swipeEveryWay` measures before the strokes and again after each, so a failure names the swipe
 * that moved the page. Its strokes go through a CDP session that the test opens on the same page.
 */
import assert from 'node:assert/strict';

import { expect } from '@playwright/test';
import type { CDPSession, Page } from 'playwright-core';

import { storedList, waitForStoredData } from '../harness/app.js';
import { appTest, keepScreenshot } from '../harness/fixture.js';

// A phone: besides the screen and touch, a browser that widens its layout
// viewport to fit whatever stands outside it, so that the whole page pans.
const PHONE = { context: { isMobile: true } };

interface PageGeometry {
  innerWidth: number;
  documentWidth: number;
  documentHeight: number;
  scroll: [number, number];
  /**
   * Left and top are in page coordinates, so a panned view shows up here even while `scroll` still
   * reads 0, 0.
   */
  visualViewport: [left: number, top: number, width: number, scale: number];
  tabBar: [x: number, y: number] | null;
}

/** Where the page and its fixed parts stand; none of it may change under a finger. */
function geometry(page: Page): Promise<PageGeometry> {
  // The callback runs in the browser and its result is serialized on the way back, so it returns
  // plain numbers and not DOM objects.
  return page.evaluate(() => {
    const root = document.documentElement;
    const viewport = window.visualViewport;
    const tabBar = document.querySelector('[role="tablist"]')?.getBoundingClientRect();
    return {
      innerWidth: window.innerWidth,
      documentWidth: Math.max(root.scrollWidth, document.body.scrollWidth),
      documentHeight: Math.max(root.scrollHeight, document.body.scrollHeight),
      scroll: [window.scrollX, window.scrollY],
      visualViewport: viewport
        ? [viewport.pageLeft, viewport.pageTop, viewport.width, viewport.scale]
        : [0, 0, window.innerWidth, 1],
      tabBar: tabBar ? [tabBar.x, tabBar.y] : null,
    };
  });
}

async function assertFits(page: Page, what: string): Promise<PageGeometry> {
  const width = page.viewportSize()?.width ?? 360;
  const height = page.viewportSize()?.height ?? 640;
  const seen = await geometry(page);
  assert.equal(seen.innerWidth, width, `${what}: the layout viewport keeps the screen's width`);
  // Smaller content passes: on a 360 px screen 360 is accepted and 361 fails.
  assert.ok(seen.documentWidth <= width, `${what}: the document is ${seen.documentWidth} px wide`);
  assert.ok(seen.documentHeight <= height, `${what}: the document is ${seen.documentHeight} px tall`);
  assert.deepEqual(seen.scroll, [0, 0], `${what}: the page is not scrolled`);
  assert.deepEqual(seen.visualViewport, [0, 0, width, 1], `${what}: the visual viewport stays put`);
  return seen;
}

// Finger strokes across the middle of the screen, past any end the content has.
const SWIPES: [name: string, x: number, y: number][] = [
  ['up', 0, -900],
  ['left', -300, 0],
  ['down', 0, 900],
  ['right', 300, 0],
];

/** Each swipe in turn, through the browser's own touch gesture path; the page must stay where it was. */
async function swipeEveryWay(page: Page, cdp: CDPSession, screen: string): Promise<void> {
  const before = await assertFits(page, screen);
  for (const [name, xDistance, yDistance] of SWIPES) {
    // Starts at the centre of a 360 by 640 screen. At 2000 px a second a 900 px stroke takes about
    // 0.45 s; the command is answered once the gesture has ended, so the measurement below sees
    // its result.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 180,
      y: 320,
      xDistance,
      yDistance,
      gestureSourceType: 'touch',
      speed: 2000,
    });
    const after = await assertFits(page, `${screen}, after a swipe ${name}`);
    // Compared with the position before the first stroke, not the previous one, so small shifts
    // cannot add up unnoticed. On a screen without a tab bar both sides are null.
    assert.deepEqual(after.tabBar, before.tabBar, `${screen}, after a swipe ${name}: the tab bar stays put`);
  }
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  const stored = await waitForStoredData(page);
  // The button to wait for takes its name from the first stored province, so storage has to be
  // read first.
  const [first] = storedList(stored, 'SAVE_PROVINCES');
  await page
    .getByTestId('province-buttons')
    .getByRole('button', { name: String(first?.province), exact: true })
    .waitFor();
}

appTest(
  'on a phone, swipes move no screen as a whole: the home screen and the rice details',
  async ({ page, context }) => {
    const cdp = await context.newCDPSession(page);
    await openHome(page);
    await swipeEveryWay(page, cdp, 'home');
    await keepScreenshot(page, 'home-after-swipes');

    const card = page.getByTestId('about-rice').getByRole('button', { name: 'Super Basmati' });
    await card.scrollIntoViewIfNeeded();
    await card.tap();
    await page.getByTestId('rice-text').getByText('Super Basmati', { exact: true }).waitFor();
    await swipeEveryWay(page, cdp, 'rice details');
    await keepScreenshot(page, 'rice-details-after-swipes');
  },
  PHONE,
);

appTest(
  'on a phone, the advertisement handle opens the drawer, which stands inside the screen',
  async ({ page }) => {
    await openHome(page);
    const width = page.viewportSize()?.width ?? 360;
    const sidebar = page.getByTestId('sidebar');
    await page.getByTestId('advertisement-tab').tap();
    // Retried because the drawer may still be moving after the tap. Half a pixel of rounding is
    // allowed on either side: at a width of 360 a right edge of 360.5 passes.
    await expect(async () => {
      const box = await sidebar.boundingBox();
      assert.ok(box && box.width > 0, 'the drawer is shown');
      assert.ok(
        box.x >= -0.5 && box.x + box.width <= width + 0.5,
        `the drawer is fully in view: ${JSON.stringify(box)}`,
      );
    }).toPass();
    await assertFits(page, 'the open drawer');
  },
  PHONE,
);

appTest(
  "on a phone, every tab's screen fits the screen and stays put under a swipe",
  async ({ page, context }) => {
    const cdp = await context.newCDPSession(page);
    await openHome(page);
    for (const label of ['Deals', 'Equipments', 'Rate List', 'More']) {
      await page.getByRole('tablist').getByRole('tab', { name: label }).tap();
      // Without this wait the swipes could run on the tab being left.
      await page.getByRole('tablist').getByRole('tab', { name: label, selected: true }).waitFor();
      await swipeEveryWay(page, cdp, label);
    }
  },
  PHONE,
);
