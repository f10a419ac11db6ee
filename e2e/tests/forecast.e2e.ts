import { expect } from '@playwright/test';

import { dismissAlerts, goOffline, NOT_CONNECTED, readStorage, waitForStoredData } from '../harness/app.js';
import { appTest, keepScreenshot } from '../harness/fixture.js';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const HOUR = 3_600_000;
/** The name of the day `days` after today, in Pakistan. */
const dayInPakistan = (days: number) => WEEKDAYS[(Math.floor((Date.now() + 5 * HOUR) / (24 * HOUR)) + days + 4) % 7]!;

appTest(
  'the weather screen shows the coming five days with the rain warning, and shows them offline',
  async ({ page, context, log }) => {
    await page.goto('/');
    await waitForStoredData(page);
    await page.getByRole('button', { name: 'Weather' }).click();
    const forecast = page.getByTestId('forecast').last();
    await expect(forecast.getByTestId('forecast-day')).toHaveCount(5);
    await expect(forecast.getByTestId('forecast-day').first()).toContainText(dayInPakistan(0));
    // The demo's third day brings heavy rain.
    await expect(forecast.getByTestId('forecast-warning')).toHaveText([
      new RegExp(`Heavy rain expected ${dayInPakistan(3)}$`),
    ]);
    const asked = log.requests.filter((request) => request.url.includes('/data/2.5/forecast'));
    expect(asked).toHaveLength(1);
    expect([...new URL(asked[0]!.url).searchParams.keys()]).toEqual(['lat', 'lon', 'appid', 'units']);
    expect(asked[0]!.authorization).toBeUndefined();
    await keepScreenshot(page, 'weather-forecast');

    // Saved with the rest of the store, and shown from there without a connection.
    await expect.poll(async () => (await readStorage(page)).root ?? '').toContain('forecastReducer');
    await goOffline(context);
    // The address keeps the weather screen: the reload opens it again, and the
    // start and the screen each say they cannot refresh.
    await page.reload();
    await page.getByRole('alert').getByText(NOT_CONNECTED).first().waitFor();
    await expect
      .poll(async () => (await dismissAlerts(page)) === 0 && (await page.getByRole('alert').count()) === 0)
      .toBe(true);
    await expect(page.getByTestId('forecast').last().getByTestId('forecast-day')).toHaveCount(5);
    await expect(page.getByTestId('saved-data-notice').last()).toContainText('Showing saved data');
  },
);
