/*
 * Walks through the screens behind the More tab, and the weather screen, as a user would, and
 * checks their texts, layout, requests and the addresses they hand to other applications. Most
 * tests begin with openMenu, which loads the app, waits for its data and leaves the page on the
 * menu. Several screens can be in the page at once, so elements are looked up as the last with
 * their test id, and a return to an earlier screen is proved by its element being uncovered.
 * Checks that depend on loading or animation are retried.
 */
import assert from 'node:assert/strict';

import { expect } from '@playwright/test';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { dismissAlerts, goOffline, NOT_CONNECTED, storedList, uncovered, waitForStoredData } from '../harness/app.js';
import { appTest, keepScreenshot, LAHORE } from '../harness/fixture.js';

// The demo's own operator settings (app.config.ts), which the web build of the tests keeps.
const CONTACT_PHONE = '+920000000000';
/**
 * Compared as a whole after "mailto:", so a subject or any other parameter added to the link would
 * fail the contact test.
 */
const CONTACT_EMAIL = 'info@example.com';
const FACEBOOK_PAGE_URL = 'https://www.facebook.com/example';
const TWITTER_PROFILE_URL = 'https://twitter.com/example';

/**
 * The order is that of the menu. The menu test puts the Facebook entry before the last three rows
 * by slicing at -3, so a row added after Facebook means changing that number too. Entry and title
 * are separate because they can differ, as in "Contact us" and "Contact Us".
 */
const MENU_ENTRIES: [entry: string, title: string][] = [
  ['Currency Converter', 'Currency Converter'],
  ['News', 'News'],
  ['Gallery', 'Gallery'],
  ['About Us', 'About Us'],
  ['Terms & Conditions', 'Terms & Conditions'],
  ['Contact us', 'Contact Us'],
  // After "Like us on facebook", which opens no screen.
  ['Saved', 'Saved'],
  ['Price alerts', 'Price alerts'],
  ['Language / زبان', 'Language'],
];

/**
 * Waits for the stored data before touching the tabs, so each test starts from a finished
 * download. Returns the stored entries for tests that look into them, and ends with the menu's own
 * text in view.
 */
async function openMenu(page: Page): Promise<Record<string, string>> {
  await page.goto('/');
  const stored = await waitForStoredData(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'More' }).click();
  await page.getByText('Explore a list of exiciting features.').waitFor();
  return stored;
}

/** The current screen's element with this test id: the last one in the page. */
const current = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Every address the page hands to another application or opens in a new window. */
function capturedOpenings(context: BrowserContext): string[] {
  // The caller keeps this array and sees it grow, so it has to be asked for before anything is
  // pressed.
  const seen: string[] = [];
  // Listening on the context rather than on one page also catches new windows and pages opened
  // later.
  context.on('request', (request) => {
    const url = request.url();
    if (/^(tel|mailto|sms|whatsapp):/.test(url) || /facebook\.com|twitter\.com/.test(url)) seen.push(url);
  });
  return seen;
}

appTest('every menu entry opens its screen in the More tab, and back returns to the menu', async ({ page }) => {
  await openMenu(page);
  const entries = await page.getByTestId('menu-entry').allInnerTexts();
  // Takes out the characters U+E000 to U+F8FF, the private range where icon fonts put their
  // glyphs, so that only the words of each entry are compared, in order.
  assert.deepEqual(
    entries.map((text) => text.replace(/[\uE000-\uF8FF]/g, '').trim()),
    [
      ...MENU_ENTRIES.slice(0, -3).map(([entry]) => entry),
      'Like us on facebook',
      ...MENU_ENTRIES.slice(-3).map(([entry]) => entry),
    ],
  );
  await page.getByText('Version 1.0.0').waitFor();
  await keepScreenshot(page, 'menu');
  const firstEntry = page.getByTestId('menu-entry').first();

  // Each round relies on the one before having ended on the menu. The text filter matches any part
  // of an entry regardless of case, and a click needs exactly one match, so no entry's text may
  // occur inside another's.
  for (const [entry, title] of MENU_ENTRIES) {
    await page.getByTestId('menu-entry').filter({ hasText: entry }).click();
    const header = page.getByText(title, { exact: true }).last();
    // For rows such as "News" the title equals the entry's own text, so finding the text would not
    // prove that a screen opened. The last match has to be uncovered as well.
    await expect(async () => assert.ok(await uncovered(header), `${entry} opens "${title}"`)).toPass();
    assert.ok(await page.getByRole('tablist').isVisible(), 'the tab bar stays');
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The menu may stay in the page beneath the opened screen, so its presence says nothing; its
    // first entry must be uncovered again before the next round clicks.
    await expect(async () => assert.ok(await uncovered(firstEntry), `back from ${title} returns to the menu`)).toPass();
  }
});

appTest('the weather screen shows the demo weather at the position', async ({ page, log }) => {
  await page.goto('/');
  await waitForStoredData(page);
  await page.getByRole('button', { name: 'Weather' }).click();
  const content = current(page, 'weather-content');
  // The demo stand-in answers for Lahore, the nearest of its stations.
  for (const line of ['19 ℃', 'Haze', 'Humidity: 59 %', 'Pressure: 1018 hPa', 'Lahore, PK']) {
    await content.getByText(line, { exact: true }).waitFor();
  }
  await content.getByTestId('weather-icon').waitFor();
  // Counted only after the weather is on screen, when its request must already be in the log.
  const asked = log.requests.filter((request) => request.url.includes('/data/2.5/weather'));
  assert.equal(asked.length, 1, 'one request for the visit');
  const query = new URL(asked[0]!.url).searchParams;
  // Comparing the full list of names also rules out further parameters and fixes their order.
  assert.deepEqual([...query.keys()], ['lat', 'lon', 'appid', 'units']);
  assert.equal(asked[0]!.authorization, undefined, 'no Authorization header');
  await keepScreenshot(page, 'weather');
});

appTest(
  'without the location permission the weather asks for nothing, and its button asks for the permission again',
  async ({ page, context, log }) => {
    // The empty permissions list given at the end of this test starts the context without access
    // to the position.
    await page.goto('/');
    await waitForStoredData(page);
    await page.getByRole('button', { name: 'Weather' }).click();
    const notice = current(page, 'weather-no-position');
    await notice.getByText('Turn on location to see the weather here', { exact: true }).waitFor();
    await keepScreenshot(page, 'weather-no-position');
    const turnOn = notice.getByRole('button', { name: 'Turn on location' });

    // Refused: the browser answers without asking.
    await turnOn.click();
    await page
      .getByRole('alert')
      .getByText(/^Failed to get your location permissions/)
      .waitFor();
    assert.equal(await dismissAlerts(page), 1);
    // A function, not a list, because the log is filtered anew before and after the permission is
    // granted.
    const weatherAsked = () => log.requests.filter((request) => request.url.includes('/data/2.5/weather'));
    assert.deepEqual(weatherAsked(), [], 'no weather for a position nobody has');

    // Takes effect on the open page without a reload, so the same button that was refused can now
    // succeed.
    await context.grantPermissions(['geolocation']);
    await turnOn.click();
    await current(page, 'weather-content').getByText('Lahore, PK', { exact: true }).waitFor();
    const query = new URL(weatherAsked()[0]!.url).searchParams;
    // Query values are strings, hence the conversion of the expected numbers. Both are compared,
    // so swapped coordinates would fail.
    assert.deepEqual([query.get('lat'), query.get('lon')], [String(LAHORE.latitude), String(LAHORE.longitude)]);
    assert.equal(weatherAsked().length, 1);
  },
  { context: { permissions: [] } },
);

appTest('a conversion that fails sets the result back to "--- ---" and says so', async ({ page, context }) => {
  await openMenu(page);
  await page.getByTestId('menu-entry').filter({ hasText: 'Currency Converter' }).click();
  const result = current(page, 'conversion-result');
  const amount = current(page, 'amount-input');
  // A conversion that works comes first, so that there is a result on screen for the failed one to
  // clear.
  await amount.fill('1000');
  await page.getByRole('button', { name: 'Convert' }).last().click();
  await result.getByText('3.57 USD', { exact: true }).waitFor();

  await goOffline(context);
  // The app says at once that the connection is gone.
  await page.getByRole('alert').getByText(NOT_CONNECTED, { exact: true }).waitFor();
  // Clears the alert about the connection, so that the count of 1 at the end stands for the failed
  // conversion alone.
  await dismissAlerts(page);
  await amount.fill('5000');
  await page.getByRole('button', { name: 'Convert' }).last().click();
  const alert = page.getByRole('alert');
  await alert.getByText('Could not convert. Try again.', { exact: true }).waitFor();
  await alert.getByText('Error', { exact: true }).waitFor();
  // Read once, without waiting: by the time the alert is up, the old result must already be gone.
  assert.equal(await result.innerText(), '--- ---');
  await keepScreenshot(page, 'currency-converter-failed');
  assert.equal(await dismissAlerts(page), 1);
});

appTest('a conversion shows its result with its own code, also after the to-picker changes', async ({ page }) => {
  await openMenu(page);
  await page.getByTestId('menu-entry').filter({ hasText: 'Currency Converter' }).click();
  const result = current(page, 'conversion-result');
  await result.getByText('--- ---').waitFor();
  const from = current(page, 'from-picker');
  const to = current(page, 'to-picker');
  // The pickers list the demo's currencies by name.
  await expect(async () => assert.ok((await to.locator('option').count()) > 10, 'the currency list came')).toPass();
  const names = await to.locator('option').allInnerTexts();
  // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
  assert.deepEqual(
    names,
    [...names].sort((a, b) => a.localeCompare(b)),
    'sorted by name',
  );
  assert.equal(await from.inputValue(), 'PKR');
  assert.equal(await to.inputValue(), 'USD');

  const amount = current(page, 'amount-input');
  // Typed key by key, so the field's filter handles each character. The comma and the point are
  // dropped and the digits close up: 1,000.5 becomes 10005, not 1000.5.
  await amount.pressSequentially('1,000.5');
  assert.equal(await amount.inputValue(), '10005', 'only digits are kept');
  // An empty amount must be refused with the same message as one below 1. The alert is closed
  // before the next conversion.
  await amount.fill('');
  await page.getByRole('button', { name: 'Convert' }).last().click();
  await page.getByRole('alert').getByText('Amount to convert should be greater than or equal to 1').waitFor();
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();

  // 1000 × 0.00356506 = 3.56506, which two decimals show as 3.57.
  await amount.fill('1000');
  await page.getByRole('button', { name: 'Convert' }).last().click();
  // 1000 at the demo's 0.00356506.
  await result.getByText('3.57 USD', { exact: true }).waitFor();
  await result.scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'currency-converter');

  // Only the picker changes here. The shown result must stay in USD until Convert is pressed
  // again, or the old number would stand beside a code it was not worked out for.
  await to.selectOption('EUR');
  assert.equal(await result.innerText(), '3.57 USD', 'the result keeps the code it was worked out in');
  await page.getByRole('button', { name: 'Convert' }).last().click();
  await result.getByText(/^\d+\.\d\d EUR$/).waitFor();
});

appTest(
  'at 360×640 the converter is used without scrolling: amount, both currencies, swap, Convert and result in view',
  async ({ page }) => {
    await openMenu(page);
    await page.getByTestId('menu-entry').filter({ hasText: 'Currency Converter' }).click();
    const from = current(page, 'from-picker');
    const to = current(page, 'to-picker');
    await expect(async () => assert.ok((await to.locator('option').count()) > 10, 'the currency list came')).toPass();
    const swap = current(page, 'currency-screen').getByRole('button', { name: 'Swap currencies' });
    const convert = current(page, 'currency-screen').getByRole('button', { name: 'Convert' });
    const parts = [current(page, 'conversion-result'), current(page, 'amount-input'), from, swap, to, convert];
    // Above the banner, which stands over the bottom of the screen.
    const bannerTop = (await current(page, 'currency-screen').getByTestId('banner-area').boundingBox())!.y;
    // A part passes when its top is not above the viewport and its bottom not below the banner's
    // top. With a banner at 560, a part at 530 that is 40 high ends at 570 and fails. The banner's
    // place is measured once, while the parts are measured on each call.
    const inView = async () => {
      for (const part of parts) {
        const box = (await part.boundingBox())!;
        assert.ok(box.y >= 0 && box.y + box.height <= bannerTop, `in view: ${JSON.stringify(box)}`);
      }
    };
    await inView();

    const amount = current(page, 'amount-input');
    await amount.fill('1000');
    assert.equal(
      await amount.evaluate((input) => getComputedStyle(input).color),
      'rgb(0, 0, 0)',
      'typed text is black',
    );
    // Swapping must exchange both pickers: PKR to USD becomes USD to PKR.
    await swap.click();
    assert.deepEqual([await from.inputValue(), await to.inputValue()], ['USD', 'PKR']);
    await convert.click();
    await current(page, 'conversion-result')
      .getByText(/^[\d.]+ PKR$/)
      .waitFor();
    // Measured again, because the result now on screen could have pushed the other parts down.
    await inView();
    // Clicks scroll an element into view by themselves when needed. An offset still at 0 shows
    // that the area was not left scrolled by the steps above.
    assert.equal(
      await current(page, 'currency-screen')
        .getByTestId('banner-area-content')
        .evaluate((area) => area.scrollTop),
      0,
    );
  },
);

appTest('the news list opens the details of an item', async ({ page }) => {
  await openMenu(page);
  await page.getByTestId('menu-entry').filter({ hasText: 'News' }).click();
  const cards = current(page, 'news-list').getByTestId('news-card');
  await cards.first().waitFor();
  assert.ok((await cards.count()) >= 5, 'the demo news are listed');
  // The first text block of the card is taken as its title and looked for again on the details
  // screen, which ties the opened details to the card that was pressed.
  const title = await cards.first().locator('div[dir="auto"]').first().innerText();
  await expect(async () => {
    // An image that failed to load also counts as complete, so its natural width is checked too.
    // Comparing with [true] requires exactly one picture in the card.
    const pictures = await cards
      .first()
      .locator('img')
      .evaluateAll((images) => (images as HTMLImageElement[]).map((image) => image.complete && image.naturalWidth > 0));
    assert.deepEqual(pictures, [true], 'the card picture loads');
  }).toPass();
  // Published at 19:30 UTC on the 20th: the 21st in Karachi.
  await cards.nth(1).getByText('21-12-2026', { exact: true }).waitFor();
  await keepScreenshot(page, 'news');

  await cards.first().getByRole('button', { name: 'See More' }).click();
  const details = current(page, 'news-details-screen');
  await details.getByText('News Details', { exact: true }).waitFor();
  await details.getByText(title, { exact: true }).waitFor();
  await details.getByTestId('news-description').waitFor();
  assert.match(await details.innerText(), /\d\d-\d\d-\d{4}/, 'the date shows as DD-MM-YYYY');
  await keepScreenshot(page, 'news-details');
  await details.getByRole('button', { name: 'Back' }).click();
  // The details screen lay over the list, so the first card has to be uncovered, not merely
  // present.
  await expect(async () => assert.ok(await uncovered(cards.first()), 'back returns to the list')).toPass();

  // The last demo item has no picture: its details show the server's placeholder.
  await cards.last().getByRole('button', { name: 'See More' }).click();
  const placeholder = current(page, 'news-details-screen').locator('img');
  await expect(async () => {
    const [picture] = await placeholder.evaluateAll((images) =>
      (images as HTMLImageElement[]).map((image) => ({
        src: image.src,
        loaded: image.complete && image.naturalWidth > 0,
      })),
    );
    // With no image yet, the list is empty and picture is undefined; the empty string then fails
    // the match, and the block is tried again.
    assert.match(picture?.src ?? '', /\/media\/placeholder\.png$/);
    assert.ok(picture?.loaded, 'the placeholder loads');
  }).toPass();
});

/** Waits until the element and what holds it have finished their animations (a fade-in). */
async function settled(locator: Locator): Promise<void> {
  // Looks at the document's animations, not just the element's own, and keeps those whose target
  // is the element or an ancestor, since a fading parent fades it too. The list is taken once, so
  // animations that start later are not waited for, and one that repeats for ever would keep this
  // waiting.
  await locator.evaluate((element) =>
    Promise.all(
      element.ownerDocument
        .getAnimations()
        .filter((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return target instanceof Node && target.contains(element);
        })
        .map((animation) => animation.finished),
    ),
  );
}

/**
 * Drags from a third of the way down the area, along its middle, in 30 steps of 10 pixels, so 300
 * in all, each sent as two moves. On an area 640 high that starts at the top, it runs from about
 * 213 to 513. The many small moves make it a drag rather than a jump.
 */
async function swipeDown(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height / 3);
  await page.mouse.down();
  for (let step = 1; step <= 30; step++) await page.mouse.move(x, box.y + box.height / 3 + step * 10, { steps: 2 });
  await page.mouse.up();
}

appTest('the gallery grid opens a picture large and closes it', async ({ page }) => {
  await openMenu(page);
  await page.getByTestId('menu-entry').filter({ hasText: 'Gallery' }).click();
  const thumbnails = current(page, 'gallery-grid').getByTestId('gallery-thumbnail');
  await thumbnails.first().waitFor();
  // Five are enough to show one full row and the start of the next. Positions are rounded before
  // they are compared with each other, whereas the sizes must be exactly 75 by 145.
  const boxes = await thumbnails.evaluateAll((elements) =>
    elements.slice(0, 5).map((element) => {
      const box = element.getBoundingClientRect();
      return { x: Math.round(box.left), y: Math.round(box.top), width: box.width, height: box.height };
    }),
  );
  assert.deepEqual(
    boxes.map(({ width, height }) => [width, height]),
    Array(5).fill([75, 145]),
  );
  // A set drops duplicates, so a size of 1 means that the first four tops are equal.
  assert.equal(new Set(boxes.slice(0, 4).map((box) => box.y)).size, 1, 'four to a row');
  assert.ok(boxes[4]!.y > boxes[0]!.y && boxes[4]!.x === boxes[0]!.x, 'the fifth starts the next row');
  await keepScreenshot(page, 'gallery');

  const viewer = page.getByTestId('picture-viewer');
  // Each round opens the second picture afresh, so a way of closing that fails can't be hidden by
  // the one before it.
  for (const close of ['control', 'back key', 'swipe down'] as const) {
    await thumbnails.nth(1).click();
    await viewer.getByTestId('viewer-picture').waitFor();
    if (close === 'control') {
      // The screenshot would otherwise catch the viewer half faded in.
      await settled(viewer);
      await keepScreenshot(page, 'gallery-viewer');
      await viewer.getByRole('button', { name: 'Close' }).click();
    } else {
      // The viewer listens once it has faded in; until then a key or a swipe is let go.
      await expect(async () => {
        if (close === 'back key') await page.keyboard.press('Escape');
        else await swipeDown(page, viewer);
        // The count is read at once, without waiting. While the viewer is still there, the check
        // fails and the key or swipe is sent again.
        assert.equal(await viewer.count(), 0, `the ${close} closes the viewer`);
      }).toPass();
    }
    await viewer.waitFor({ state: 'detached' });
    assert.ok(await uncovered(thumbnails.first()), `closed by its ${close}, the grid is back`);
  }
});

appTest('the about and terms pages show the operator texts', async ({ page }) => {
  await openMenu(page);
  await page.getByTestId('menu-entry').filter({ hasText: 'About Us' }).click();
  const about = current(page, 'about-screen');
  await about.getByTestId('ceo-picture').waitFor();
  const picture = await about.getByTestId('about-picture').boundingBox();
  // If the picture has no box, the width is undefined and the comparison fails with both values
  // shown.
  assert.deepEqual([picture?.width, Math.round(picture?.height ?? 0)], [360, 213]);
  await about.getByText(/^Chief Executive/).waitFor();
  await keepScreenshot(page, 'about');
  await about.getByTestId('ceo-picture').scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'about-chief-executive');
  // The next entry is clicked on the menu, so this screen has to be left first.
  await about.getByRole('button', { name: 'Back' }).click();

  await page.getByTestId('menu-entry').filter({ hasText: 'Terms & Conditions' }).click();
  const terms = current(page, 'terms-screen');
  await terms.getByText(/general information only/).waitFor();
  await keepScreenshot(page, 'terms');
});

appTest('the contact page calls, writes e-mail and opens the social pages', async ({ page, context }) => {
  // Starts before the app loads, so no opening can be missed.
  const opened = capturedOpenings(context);
  await openMenu(page);
  await page.getByTestId('menu-entry').filter({ hasText: 'Contact us' }).click();
  const contact = current(page, 'contact-screen');
  await contact.getByText('Get Listed Now').waitFor();
  await keepScreenshot(page, 'contact');

  // Once a tel: address is handed over, headless Chromium takes no more input
  // on that page, so each call comes last on its own page.
  const steps: [press: () => Promise<void>, address: string][] = [
    [() => contact.getByRole('link', { name: /^Email/ }).click(), `mailto:${CONTACT_EMAIL}`],
    // The browser has no Facebook or Twitter application: the web pages open.
    [() => contact.getByRole('button', { name: 'Facebook' }).click(), FACEBOOK_PAGE_URL],
    [() => contact.getByRole('button', { name: 'Twitter' }).click(), TWITTER_PROFILE_URL],
    [() => contact.getByRole('link', { name: /^Phone/ }).click(), `tel:${CONTACT_PHONE}`],
    [
      async () => {
        // A page of the same context, so its call lands in the same list of openings. It goes to
        // the contact screen by its address, without passing through the menu.
        const again = await context.newPage();
        await again.goto('/more/contact');
        await current(again, 'contact-screen').getByRole('button', { name: 'Get Listed Now' }).click();
      },
      `tel:${CONTACT_PHONE}`,
    ],
  ];
  for (const [press, address] of steps) {
    // Notes how many openings there were before the press. The first one after it must be the
    // expected address; further requests that follow it, such as those of an opened web page, are
    // not compared.
    const before = opened.length;
    await press();
    await expect(async () => assert.deepEqual(opened.slice(before, before + 1), [address])).toPass();
  }
  // Shows that every press found something to open and none ended in an error message.
  assert.equal(await page.getByRole('alert').count(), 0, 'no alert');
  await contact.getByText('Address', { exact: true }).waitFor();
});

appTest('the menu offers the Facebook page and a call to get listed', async ({ page, context }) => {
  const opened = capturedOpenings(context);
  const stored = await openMenu(page);
  assert.ok(storedList(stored, 'SAVE_ADVERTISEMENT').length > 0);
  await page.getByTestId('menu-entry').filter({ hasText: 'Like us on facebook' }).click();
  // Here the whole list is compared, so even a second request to the Facebook address would fail.
  await expect(async () => assert.deepEqual(opened, [FACEBOOK_PAGE_URL])).toPass();
  await page.getByRole('button', { name: 'Get Listed Now' }).click();
  // The call comes last, as on the contact page, because the page takes no more input after it.
  // Both openings must be there in the order of the presses.
  await expect(async () => assert.deepEqual(opened, [FACEBOOK_PAGE_URL, `tel:${CONTACT_PHONE}`])).toPass();
  assert.equal(await page.getByRole('alert').count(), 0, 'no alert');
});
