/*
 * Checks the order in which a first visit loads: the frame in the HTML, then the app's code, then
 * pictures and the Urdu font when they are needed. The frame is examined on its own in a context
 * with scripts turned off, and its handover to the app in the ordinary page. The later tests judge
 * order from the raw HTML, from a list kept inside the page, or from the fixture's request log.
 */
import assert from 'node:assert/strict';

import { expect } from '@playwright/test';

import { TAB_LABELS, waitForStoredData } from '../harness/app.js';
import { appTest, keepScreenshot } from '../harness/fixture.js';

// What a slow phone gets first: a drawn frame in the page itself, and no
// picture fetched before its place comes near the screen.

appTest(
  'the page shows the first screen frame before its code has run, and the app replaces it',
  async ({ page, context, url }) => {
    const browser = context.browser();
    // browser() can return null, so this both fails early and narrows the type for the next line.
    assert.ok(browser);
    // With scripts off, whatever is drawn must come from the HTML and its styles, so the app
    // cannot help the frame pass.
    const bare = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 360, height: 640 } });
    try {
      const shellPage = await bare.newPage();
      await shellPage.goto(url);
      const shell = shellPage.locator('div[data-tolvane-shell]');
      for (const label of TAB_LABELS) await shell.getByText(label, { exact: true }).first().waitFor();
      // A natural width above 0 means the logo was really loaded and decoded, not just that its
      // tag is there.
      await shellPage.waitForFunction(() =>
        Array.from(document.images).some((image) => image.src.includes('/icons/logo.') && image.naturalWidth > 0),
      );
      // Nothing in it answers a tap or a screen reader before the app runs.
      assert.equal(await shell.getAttribute('inert'), '');
      await keepScreenshot(shellPage, 'shell');
    } finally {
      // This context was opened by the test itself, so it is closed here even if a check above
      // throws.
      await bare.close();
    }

    await page.goto('/');
    await page.getByRole('tablist').getByRole('tab', { name: 'Home' }).waitFor();
    // The frame's own tab bar may answer first: the app draws over it once its first draw is complete.
    await expect(async () =>
      assert.equal(await page.locator('div[data-tolvane-shell]').count(), 0, 'the app drew over the frame'),
    ).toPass();
    // The frame's copied style rules would override those of screens drawn later.
    await expect(async () =>
      assert.equal(await page.locator('style[data-tolvane-shell]').count(), 0, "the frame's styles went with it"),
    ).toPass();
  },
);

// Source text: runs in the page before anything else.
const WATCH_START_ORDER = `window.__startOrder = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    if (entry.element?.closest('[data-tolvane-largest]')) window.__startOrder.push('frame painted');
  }
}).observe({ type: 'largest-contentful-paint', buffered: true });
new MutationObserver((records) => {
  for (const record of records) {
    for (const node of record.addedNodes) {
      if (node.tagName === 'SCRIPT' && node.src.includes('/_expo/static/js/web/')) window.__startOrder.push('code inserted');
    }
  }
}).observe(document, { childList: true, subtree: true });`;

appTest(
  "the app's code starts only once the frame's largest paint is shown, and the frame needs no Urdu font",
  async ({ page, url }) => {
    // Fetched outside the browser, so these checks see the HTML as served, before any script could
    // change it.
    const html = await (await fetch(url)).text();
    assert.doesNotMatch(html, /@font-face\s*\{[^}]*nastaleeq/, 'no Nastaliq face in the frame');
    assert.match(html, /data-tolvane-largest/, 'the frame names its largest element');
    assert.doesNotMatch(html, /<script src="[^"]*\/_expo\/static\/js\/web\//, 'the code waits for the boot');

    // Must be registered before the navigation, or the watchers would start too late to see the
    // first paint and the first script.
    await page.addInitScript(WATCH_START_ORDER);
    await page.goto('/');
    await page.getByRole('tablist').getByRole('tab', { name: 'Home' }).waitFor();
    const order = await page.evaluate(() => (window as { __startOrder?: string[] }).__startOrder);
    // Just the first two entries are compared, since further paints or scripts may add more after
    // them.
    assert.deepEqual(order?.slice(0, 2), ['frame painted', 'code inserted']);
  },
);

appTest('the rice pictures are fetched only when their cards come near the screen', async ({ page, log }) => {
  await page.goto('/');
  await waitForStoredData(page);
  const about = page.getByTestId('about-rice');
  // The section lies off the screen, so it is enough that it is in the page.
  await about.waitFor({ state: 'attached' });
  // Filters the log afresh at each call, so the same function serves for before and after the
  // scroll.
  const ricePictures = () => log.requests.filter((request) => /\/images\/rice\/.+\.webp$/.test(request.url));
  assert.deepEqual(ricePictures(), [], 'no rice picture at start');

  await about.scrollIntoViewIfNeeded();
  await expect(() => assert.ok(ricePictures().length > 0, 'the shown card fetches its picture')).toPass();
  await page.getByTestId('rice-card-picture').first().waitFor();
  // At least one of the 10 pictures must remain unfetched, which shows that the scroll did not
  // load the whole row.
  assert.ok(ricePictures().length < 10, `only the cards near the screen: ${ricePictures().length} of 10`);
});

appTest(
  "the Urdu font is fetched after the day's data is off the wire, and then draws the Urdu",
  async ({ page, log }) => {
    await page.goto('/');
    await waitForStoredData(page);
    // Gives the place of the first matching request in the log, or -1 if there was none. A smaller
    // place means asked earlier.
    const index = (pattern: RegExp) => log.requests.findIndex((request) => pattern.test(request.url));
    // The demo's deals strip holds a company named in Urdu.
    await expect(() =>
      assert.ok(index(/NotoNastaliqUrdu[^/]*\.woff2$/) >= 0, 'the Urdu card fetched the font'),
    ).toPass();
    // Looked up again now that the wait has made sure the request exists, so this is a real place
    // and not -1.
    const font = index(/NotoNastaliqUrdu[^/]*\.woff2$/);
    for (const dataset of [/\/api\/v1\/deals\b/, /\/api\/v1\/equipment\b/, /\/api\/v1\/search\/provinces\b/]) {
      const asked = index(dataset);
      // The check against 0 matters: a dataset that was not requested gives -1, which would
      // otherwise pass as earlier than the font. Places 5 and 9 pass, -1 and 9 do not.
      assert.ok(asked >= 0 && asked < font, `${dataset} asked before the font (${asked}, font ${font})`);
    }
    // The request alone does not mean the font is ready. The check stays false while a face needed
    // for the sample word is still loading, so it is repeated.
    await expect(async () =>
      assert.ok(await page.evaluate(() => document.fonts.check('20px nastaleeq', 'لاہور')), 'Nastaliq draws the Urdu'),
    ).toPass();
  },
);
