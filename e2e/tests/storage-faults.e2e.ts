import assert from 'node:assert/strict';

import { appTest } from '../harness/fixture.js';

// The browser's storage is full: every write throws the quota error, as
// localStorage does. The app must still start, show what it downloaded and
// go on working, raising no uncaught error.
appTest(
  'a storage that refuses every write: the app starts, shows the downloads and goes on',
  async ({ page, log }) => {
    await page.addInitScript(`(() => {
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  })();`);
    await page.goto('/');
    await page.getByTestId('province-buttons').getByRole('button').first().waitFor();
    await page.getByTestId('deals-strip').getByRole('button').first().waitFor();
    assert.equal(await page.evaluate(() => localStorage.length), 0, 'nothing could be written');

    await page.getByRole('tablist').getByRole('tab', { name: 'Deals' }).click();
    await page.getByTestId('deals-screen').last().getByTestId('offer-card').first().waitFor();
    assert.deepEqual(log.pageErrors, []);
  },
);
