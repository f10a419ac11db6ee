import assert from 'node:assert/strict';

import { expect } from '@playwright/test';

import { recordScreens, screensSeen } from '../harness/app.js';
import { appTest, keepScreenshot } from '../harness/fixture.js';

// The pre-drawn frame carries the server's records of the day, says that it
// is loading, and keeps a tab chosen before the code has run.

const FIRST_CARD = '[data-testid="deals-strip"] [role="button"]';

appTest(
  "the page's frame shows the server's current provinces and deals, as the app then draws them",
  async ({ page, context, url }) => {
    const browser = context.browser();
    assert.ok(browser);
    const bare = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 360, height: 640 } });
    let framed: { provinces: string[]; deal: string };
    try {
      const shellPage = await bare.newPage();
      await shellPage.goto(url);
      const shell = shellPage.locator('div[data-tolvane-shell]');
      framed = {
        provinces: await shell.getByTestId('province-buttons').getByRole('button').allInnerTexts(),
        deal: await shell.locator(FIRST_CARD).first().innerText(),
      };
      assert.equal(framed.provinces.length, 4);
      assert.ok(framed.deal.includes('PKR'), framed.deal);
      assert.equal(await shellPage.getByRole('progressbar', { name: 'Loading' }).count(), 1);
      await keepScreenshot(shellPage, 'shell-with-data');
    } finally {
      await bare.close();
    }

    await page.goto('/');
    await expect(async () => assert.equal(await page.locator('div[data-tolvane-shell]').count(), 0)).toPass();
    const provinces = page.getByTestId('province-buttons').getByRole('button');
    await expect(async () => assert.deepEqual(await provinces.allInnerTexts(), framed.provinces)).toPass();
    await expect(async () => assert.equal(await page.locator(FIRST_CARD).first().innerText(), framed.deal)).toPass();
    assert.equal(
      await page.getByRole('progressbar', { name: 'Loading' }).count(),
      0,
      'the loading bar went with the frame',
    );
  },
);

appTest(
  'a tab tapped before the code has run is kept and opened; any other tap says it is still loading',
  async ({ page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\/web\//, async (route) => {
      await held;
      await route.continue();
    });
    // Not until `load`: the held scripts keep it back while the page's requests go through routes.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const shell = page.locator('div[data-tolvane-shell]');
    const tapOn = async (target: ReturnType<typeof shell.locator>) => {
      const box = await target.boundingBox();
      assert.ok(box);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };

    await tapOn(shell.getByTestId('province-buttons').getByRole('button').first());
    await page.getByRole('status').getByText('Loading, one moment').waitFor();

    const rateList = shell.getByRole('tab').filter({ hasText: 'Rate List' });
    await tapOn(rateList);
    await expect(async () => assert.equal(await rateList.getAttribute('data-tolvane-kept'), '')).toPass();
    await keepScreenshot(page, 'shell-tap-kept');

    release();
    await page.getByRole('tablist').getByRole('tab', { name: 'Rate List', selected: true }).waitFor();
    assert.equal(await shell.count(), 0);
  },
);

// Source text: runs in the page before anything else.
const WATCH_HANDOVER = `new MutationObserver((records, observer) => {
  if (document.querySelector('div[data-tolvane-shell]') || !document.getElementById('root')) return;
  window.__handover = document.getElementById('root').innerText;
  observer.disconnect();
}).observe(document, { childList: true, subtree: true });`;

appTest(
  "the frame gives way to the app's home screen with the day's cards from the page, whatever the login does",
  async ({ page }) => {
    // The login never answers: every card the app draws came with the page.
    await page.route('**/authentication/api/login', () => undefined);
    await recordScreens(page);
    await page.addInitScript(WATCH_HANDOVER);
    await page.goto('/');
    await expect(async () => assert.equal(await page.locator('div[data-tolvane-shell]').count(), 0)).toPass();
    // What stood in the page once the change that took the frame away was done.
    const handover = await page.evaluate(() => (window as { __handover?: string }).__handover);
    assert.ok(handover?.includes('Home') && /PKR/.test(handover), `in place of the frame: ${handover}`);
    const provinces = page.getByTestId('province-buttons').getByRole('button');
    await expect(async () => assert.equal(await provinces.count(), 4)).toPass();
    await expect(async () => assert.ok((await page.locator(FIRST_CARD).first().innerText()).includes('PKR'))).toPass();
    // The frame gives way to the home screen with its cards: no busy indicator, no empty home between them.
    const seen = await screensSeen(page);
    assert.equal(seen[0], 'navigation', seen.join(' → '));
    assert.ok(!seen.includes('busy') && !seen.includes('home:empty'), seen.join(' → '));
  },
);
