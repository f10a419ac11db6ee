import assert from 'node:assert/strict';

import { TAB_LABELS, waitForStoredData } from '../harness/app.js';
import { eventually } from '../harness/eventually.js';
import { appTest, keepScreenshot } from '../harness/fixture.js';

// What a slow phone gets first: a drawn frame in the page itself, and no
// picture fetched before its place comes near the screen.

appTest(
  'the page shows the first screen frame before its code has run, and the app replaces it',
  async ({ page, context, url }) => {
    const browser = context.browser();
    assert.ok(browser);
    const bare = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 360, height: 640 } });
    try {
      const shellPage = await bare.newPage();
      await shellPage.goto(url);
      const shell = shellPage.locator('div[data-tolvane-shell]');
      for (const label of TAB_LABELS) await shell.getByText(label, { exact: true }).first().waitFor();
      await shellPage.waitForFunction(() =>
        Array.from(document.images).some((image) => image.src.includes('/icons/logo.') && image.naturalWidth > 0),
      );
      // Nothing in it answers a tap or a screen reader before the app runs.
      assert.equal(await shell.getAttribute('inert'), '');
      await keepScreenshot(shellPage, 'shell');
    } finally {
      await bare.close();
    }

    await page.goto('/');
    await page.getByRole('tablist').getByRole('tab', { name: 'Home' }).waitFor();
    assert.equal(await page.locator('div[data-tolvane-shell]').count(), 0, 'the app drew over the frame');
    // The frame's copied style rules would override those of screens drawn later.
    await eventually(async () =>
      assert.equal(await page.locator('style[data-tolvane-shell]').count(), 0, "the frame's styles went with it"),
    );
  },
);

appTest('the rice pictures are fetched only when their cards come near the screen', async ({ page, log }) => {
  await page.goto('/');
  await waitForStoredData(page);
  const about = page.getByTestId('about-rice');
  await about.waitFor({ state: 'attached' });
  const ricePictures = () => log.requests.filter((request) => /\/images\/rice\/.+\.webp$/.test(request.url));
  assert.deepEqual(ricePictures(), [], 'no rice picture at start');

  await about.scrollIntoViewIfNeeded();
  await eventually(() => assert.ok(ricePictures().length > 0, 'the shown card fetches its picture'));
  await page.getByTestId('rice-card-picture').first().waitFor();
  assert.ok(ricePictures().length < 10, `only the cards near the screen: ${ricePictures().length} of 10`);
});
