/*
 * Follows one price alert through its life: set on a stored rate, fired by a changed download,
 * listed as fired, then removed. The expected texts are built from the stored rate entry, so they
 * follow whatever the first visit downloads. Each step needs the one before it, since the alert
 * saved first is the one that the banner and the list must show.
 */
import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';

import { storedList, waitForStoredData } from '../harness/app.js';
import { appTest, keepScreenshot } from '../harness/fixture.js';

/**
 * The last match is the newest screen, because screens left behind stay in the page with their
 * test ids.
 */
const current = (page: Page, testId: string) => page.getByTestId(testId).last();

appTest(
  'a price alert set on a Lahore rate fires when a download crosses it, opens its history, is marked fired and is removed',
  async ({ page }) => {
    await page.goto('/');
    const rates = storedList(await waitForStoredData(page), 'SAVE_PRICE_LIST');
    const entry = rates.find((rate) => rate.market === 'Lahore' && typeof rate.whiteRiceMaxOldCrop === 'number')!;
    const shown = entry.whiteRiceMaxOldCrop as number;
    // The line sits above the present price, so that it takes a rise to cross it. A shown price of
    // 9000 gives a line of 9050 and, below, a crossing price of 9150.
    const line = Math.round(shown) + 50;
    const name = String(entry.engName);
    const grouped = (value: number) => value.toLocaleString('en-IN');

    await page.goto(`/ratelist/history?entryId=${String(entry.id)}`);
    await current(page, 'set-price-alert').click();
    const form = page.getByTestId('price-alert-form');
    await expect(form.getByTestId('price-alert-entry')).toHaveText(`${name} · Lahore · White Rice, Old Crop`);
    await form.getByTestId('price-alert-price').fill('12 thousand');
    await form.getByRole('button', { name: 'Save alert' }).click();
    await expect(form.getByTestId('price-alert-refused')).toHaveText('Enter a price in PKR');
    await form.getByTestId('price-alert-price').fill(String(line));
    await keepScreenshot(page, 'price-alert-form');
    await form.getByRole('button', { name: 'Save alert' }).click();
    await expect(current(page, 'price-alert-saved')).toBeVisible();

    // The next download brings the entry's price across the line.
    const crossed = line + 100;
    // Set before the next page load, whose download must already carry the raised price. Rates
    // with another id pass through as the server sent them.
    await page.route(
      (url) => url.pathname === '/api/v1/price-list',
      async (route) => {
        const answer = await route.fetch();
        const list = (await answer.json()) as Record<string, unknown>[];
        const moved = list.map((rate) => (rate.id === entry.id ? { ...rate, whiteRiceMaxOldCrop: crossed } : rate));
        await route.fulfill({ response: answer, json: moved });
      },
    );
    await page.goto('/more');
    const banner = page.getByTestId('alert-banner');
    await expect(banner.getByTestId('alert-banner-text')).toHaveText(
      `${name}, Lahore: Max ${grouped(crossed)}, above ${grouped(line)}`,
    );
    await keepScreenshot(page, 'price-alert-banner');
    await banner.getByRole('button', { name: 'View' }).click();
    await expect(banner).toBeHidden();
    await expect(current(page, 'history-market')).toHaveText('Lahore');
    expect(page.url()).toContain(`entryId=${String(entry.id)}`);

    await page.goto('/more');
    await current(page, 'menu-screen').getByText('Price alerts', { exact: true }).click();
    const list = current(page, 'price-alerts-screen');
    // Given an array, toHaveText also demands that there is exactly one alert line.
    await expect(list.getByTestId('price-alert-line')).toHaveText([
      `${name} · Lahore · White Rice, Old Crop, Max above ${grouped(line)}`,
    ]);
    await expect(list.getByTestId('price-alert-fired')).toHaveText(/^fired \d\d-\d\d-\d{4} \d\d:\d\d$/);
    await keepScreenshot(page, 'price-alerts-list');
    await list.getByRole('button', { name: 'Remove' }).click();
    await expect(list.getByTestId('price-alerts-empty')).toBeVisible();
    // The reload shows that the removal was stored, not just taken off the screen.
    await page.reload();
    await expect(current(page, 'price-alerts-empty')).toBeVisible();
  },
);
