/*
 * Follows one choice of market through the rate list: from the national rates to Lahore, into an
 * entry's history, across a reload and into the shared text. The stored price list, read before
 * the tab is opened, supplies the names and ids expected on screen.
 */
import { expect } from '@playwright/test';

import { storedList, waitForStoredData } from '../harness/app.js';
import { appTest, keepScreenshot } from '../harness/fixture.js';

appTest(
  'the rate list shows one market at a time, keeps the choice across a reload, and shares it by name',
  async ({ page, context }) => {
    await page.goto('/');
    const rates = storedList(await waitForStoredData(page), 'SAVE_PRICE_LIST');
    const lahore = rates.filter((entry) => entry.market === 'Lahore');
    // An entry with a missing or empty market counts as national, and these are what "All
    // Pakistan" must show first.
    const national = rates.filter((entry) => !entry.market);
    expect(lahore.length).toBeGreaterThan(0);
    await page.getByRole('tablist').getByRole('tab', { name: 'Rate List' }).click();
    const screen = page.getByTestId('price-list-screen');
    const choice = screen.getByTestId('market-choice-open');
    await expect(choice).toHaveText(/Market: All Pakistan/);
    const firstCard = screen.getByTestId('rate-card').first();
    await expect(firstCard.getByTestId('rate-card-name')).toHaveText(String(national[0]!.engName));

    await choice.click();
    const markets = page.getByTestId('market-panel').getByRole('radio');
    // Each after its radio glyph, A to Z.
    const names = ['All Pakistan', 'Gujranwala', 'Hafizabad', 'Karachi', 'Lahore', 'Larkana', 'Sheikhupura'];
    // An array demands the same number of options in the same order; the pattern is tied only to
    // the end, which leaves room for the glyph.
    await expect(markets).toHaveText(names.map((name) => new RegExp(`${name}$`)));
    // The panel grows to hold every market, the last one too.
    await expect(page.getByRole('radio', { name: 'Sheikhupura' })).toBeInViewport({ ratio: 1 });
    await keepScreenshot(page, 'rate-list-markets');
    await page.getByRole('radio', { name: 'Lahore' }).click();
    await expect(choice).toHaveText(/Market: Lahore/);
    // Lahore's own entry of the first variety, with its own prices.
    await firstCard.click();
    await expect(page.getByTestId('history-market').last()).toHaveText('Lahore');
    expect(page.url()).toContain(`entryId=${String(lahore[0]!.id)}`);
    await page.goBack();

    await page.reload();
    await expect(page.getByTestId('market-choice-open').last()).toHaveText(/Market: Lahore/);

    const opened: string[] = [];
    // Listens before the share button is pressed, since a request made earlier would go
    // unrecorded.
    context.on('request', (request) => {
      if (/^whatsapp:|wa\.me/.test(request.url())) opened.push(request.url());
    });
    await page.getByRole('button', { name: 'Share rates' }).last().click();
    await page.getByLabel('Share by WhatsApp').last().click();
    await expect.poll(() => opened.length).toBe(1);
    // Cuts up to the first "text=" before decoding, so the same characters inside the message
    // cannot shift the cut.
    const text = decodeURIComponent(opened[0]!.replace(/^.*?text=/, ''));
    expect(text.split('\n')[0]).toMatch(/^Tolvane Rate List Lahore \d\d-\d\d-\d{4}/);
  },
);
