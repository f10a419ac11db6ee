import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Locator, Page } from 'playwright-core';

import { goOffline, waitForStoredData } from '../harness/app.js';
import { appTest, keepScreenshot } from '../harness/fixture.js';
import {
  coveredByTab,
  leftToRightRows,
  misdirectedTexts,
  scrollThrough,
  smallTargets,
  unreadableTexts,
} from '../harness/layout.js';
import { ARTIFACTS_DIR } from '../harness/paths.js';
import { type Language, WORDS, type Words } from '../harness/words.js';

/**
 * What one axe rule found on one screen. The same rule can give two of these, one for the nodes
 * the theme limits and one for the rest. The impact is axe's own word, or 'theme-limited' or
 * 'unknown', which are not in SEVERE and so are recorded without failing a test.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The current screen's element with this test id: screens left behind stay in the page. */
const current = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Whether a tap at the element's centre reaches it, so it is what the user sees on top. */
async function onTop(locator: Locator): Promise<void> {
  await expect(async () => {
    const reached = await locator.evaluate((element) => {
      // The part of it inside the window: a long text runs past the bottom.
      const box = element.getBoundingClientRect();
      const top = Math.max(box.top, 0);
      const bottom = Math.min(box.bottom, innerHeight);
      if (box.width === 0 || bottom <= top) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, (top + bottom) / 2);
      return hit !== null && element.contains(hit);
    });
    assert.ok(reached, 'on top of the screen');
  }).toPass();
}

/** Waits until nothing in the page moves: sliding screens, panels and fading viewers have arrived. */
async function settled(page: Page): Promise<void> {
  // Paused and finished animations do not hold this up, but one that loops without end would keep
  // it waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // A frame callback runs before that frame is painted, so the second one is the first moment at
  // which a whole frame has been drawn since the animations ended.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Colour pairs that the app's own design prescribes and that fall short of
 * AA: white on the brand colour (headers, buttons, the advertisement handle),
 * and the tab bar's active and inactive labels.
 * They are reported apart, as the theme's limits; any other pair fails.
 */
const THEME_LIMITED_PAIRS = [
  { fg: '#ffffff', bg: '#4cc1eb', where: 'white text on COLOR_PRIMARY (2.07:1)' },
  { fg: '#4cc1eb', bg: '#ffffff', where: 'COLOR_PRIMARY text on white: the active tab (2.07:1)' },
  { fg: '#808080', bg: '#ffffff', where: 'COLOR_GREY text on white: the inactive tabs (3.95:1)' },
];

/**
 * Both colours must match, in their roles: white on the brand colour and the brand colour on white
 * are separate entries. Without data the comparison is false, so the node counts as an ordinary
 * finding.
 */
const themeLimited = (data: Record<string, unknown> | undefined) =>
  THEME_LIMITED_PAIRS.some((pair) => data?.fgColor === pair.fg && data?.bgColor === pair.bg);

async function scan(page: Page, screen: string): Promise<Finding[]> {
  await settled(page);
  // Analyses the whole page as it stands, which includes whatever earlier screens have left in it.
  const result = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of result.violations) {
    const nodes = violation.nodes.map((node) => {
      // The colours and ratio of a contrast finding say whether the theme allows more.
      const data = node.any.find((check) => check.data)?.data as Record<string, unknown> | undefined;
      // Only contrast findings carry a ratio; for them the text gains a part like " #808080 on
      // #ffffff: 3.95", and for other rules nothing.
      const colours = data?.contrastRatio
        ? ` ${String(data.fgColor)} on ${String(data.bgColor)}: ${String(data.contrastRatio)}`
        : '';
      return {
        limited: violation.id === 'color-contrast' && themeLimited(data),
        text: `${node.target.join(' ')}${colours} ${node.html.slice(0, 120)}`,
      };
    });
    // One violation can mix both kinds of node. With five nodes of white on the brand colour and
    // two of another pair, it becomes one finding of two targets with axe's impact and one of five
    // marked 'theme-limited', so the prescribed pairs neither fail the test nor hide the others.
    for (const limited of [false, true]) {
      const these = nodes.filter((node) => node.limited === limited);
      if (these.length === 0) continue;
      // At most eight targets are kept to hold the report readable; whether a test fails depends
      // on the impact and not on how many are listed.
      findings.push({
        screen,
        rule: violation.id,
        impact: limited ? 'theme-limited' : (violation.impact ?? 'unknown'),
        help: violation.help,
        targets: these.slice(0, 8).map((node) => node.text),
      });
    }
  }
  return findings;
}

async function openAt(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await waitForStoredData(page);
}

async function openHome(page: Page): Promise<void> {
  await openAt(page, '/');
  // Waiting for a province button means callers can click on the home screen at once.
  await current(page, 'province-buttons').getByRole('button').first().waitFor();
}

async function openMenuEntry(page: Page, entry: string, screen: string): Promise<void> {
  await page.goto('/more');
  await waitForStoredData(page);
  // The exact match keeps an entry from being confused with another text that merely contains its
  // words, which would make the locator ambiguous and the click fail.
  await current(page, 'menu-screen').getByText(entry, { exact: true }).click();
  await onTop(current(page, screen));
}

/** The form of a price alert over the first rate's history, by test ids, in whichever language. */
async function openPriceAlertForm(page: Page): Promise<void> {
  await openHome(page);
  // The Rate List tab, by its place in the bar.
  await page.getByRole('tablist').getByRole('tab').nth(3).click();
  const list = current(page, 'price-list-screen');
  await list.getByTestId('rate-card').first().getByTestId('paddyMin').click();
  await current(page, 'rate-history-screen').getByTestId('set-price-alert').click();
  await onTop(page.getByTestId('price-alert-save'));
}

/** A market list copies its dataset when it is first shown, so it is opened once the data is in. */
async function openTab(page: Page, tab: string, screen: string): Promise<Locator> {
  await openHome(page);
  await page.getByRole('tablist').getByRole('tab', { name: tab }).click();
  // A locator is looked up again at each use, so what callers get back means the last element with
  // this test id at that moment, not the one found here.
  const shown = current(page, screen);
  await onTop(shown);
  return shown;
}

/** Home → Punjab → Lahore → Miller: the search with all three filters, as its chips. */
async function openSearch(page: Page, w: Words): Promise<Locator> {
  await openHome(page);
  await current(page, 'province-buttons').getByRole('button', { name: w.punjab, exact: true }).click();
  await current(page, 'city-screen').getByRole('button', { name: 'Lahore', exact: true }).click();
  await current(page, 'category-screen').getByRole('button', { name: w.miller, exact: true }).click();
  const search = current(page, 'search-screen');
  await search.getByTestId('listing-item').first().waitFor();
  await onTop(search.getByTestId('chip-city'));
  return search;
}

/** Each screen, drawer, panel and viewer of the app, with the way to open it from a fresh page. */
const SCREENS: [name: string, open: (page: Page, w: Words) => Promise<void>][] = [
  ['home', (page, w) => openHome(page)],
  [
    'drawer',
    async (page, w) => {
      await openHome(page);
      await page.getByTestId('advertisement-tab').click();
      await page.getByTestId('sidebar').locator('img').first().waitFor();
    },
  ],
  [
    'rice details',
    async (page, w) => {
      await openHome(page);
      await current(page, 'about-rice').getByRole('button').first().click();
      await onTop(current(page, 'rice-text'));
    },
  ],
  [
    'weather',
    async (page, w) => {
      await openHome(page);
      await page.getByRole('button', { name: w.weather }).click();
      await current(page, 'weather-content').getByText('Haze').waitFor();
    },
  ],
  [
    'city',
    async (page, w) => {
      await openHome(page);
      await current(page, 'province-buttons').getByRole('button', { name: w.punjab, exact: true }).click();
      await onTop(current(page, 'city-screen'));
    },
  ],
  [
    'category',
    async (page, w) => {
      await openHome(page);
      await current(page, 'province-buttons').getByRole('button', { name: w.punjab, exact: true }).click();
      await current(page, 'city-screen').getByRole('button', { name: 'Lahore', exact: true }).click();
      await onTop(current(page, 'category-screen'));
    },
  ],
  [
    'search with chips',
    async (page, w) => {
      await openSearch(page, w);
    },
  ],
  [
    'search that finds nothing',
    async (page, w) => {
      const search = await openSearch(page, w);
      const field = search.getByTestId('search-field');
      await field.fill('qqqxxzz');
      await field.press('Enter');
      await onTop(search.getByRole('button', { name: w.clearFilters }));
    },
  ],
  [
    'filters',
    async (page, w) => {
      await (await openSearch(page, w)).getByTestId('filters-button').click();
      // Urdu's taller lines may leave the button below the screen's fold at large text.
      const apply = current(page, 'filters-screen').getByText(w.applyFilters);
      await apply.scrollIntoViewIfNeeded();
      await onTop(apply);
    },
  ],
  [
    'filters clear panel',
    async (page, w) => {
      await (await openSearch(page, w)).getByTestId('filters-button').click();
      await current(page, 'filters-screen').getByRole('button', { name: w.clearAll }).click();
      await onTop(page.getByTestId('clear-panel').getByRole('button', { name: w.clear, exact: true }));
    },
  ],
  [
    'listing details',
    async (page, w) => {
      await (await openSearch(page, w)).getByTestId('listing-item').first().click();
      const phones = current(page, 'listing-details').getByTestId('listing-phones');
      await phones.scrollIntoViewIfNeeded();
      await onTop(phones);
    },
  ],
  [
    'number chooser of a search result',
    async (page, w) => {
      const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/search');
      const search = await openSearch(page, w);
      const { listings } = (await (await answer).json()) as { listings: { phones?: string }[] };
      const count = (phones = '') =>
        phones.includes('[') ? (JSON.parse(phones) as unknown[]).length : phones.split(',').length;
      // Every result can be called, so the Call buttons go with the results in order.
      await search
        .getByTestId('contact-call')
        .nth(listings.findIndex((listing) => count(listing.phones) > 1))
        .click();
      await onTop(page.getByTestId('number-chooser').getByRole('button', { name: w.cancel }));
    },
  ],
  [
    'recent searches',
    async (page, w) => {
      await openHome(page);
      await page.getByRole('button', { name: w.search, exact: true }).first().click();
      const field = current(page, 'search-screen').getByTestId('search-field');
      await field.fill('Rice');
      await field.press('Enter');
      await field.fill('');
      await onTop(current(page, 'search-screen').getByTestId('recent-searches'));
    },
  ],
  [
    'saved listings',
    async (page, w) => {
      await (await openSearch(page, w)).getByTestId('listing-item').first().click();
      await current(page, 'listing-details').getByRole('button', { name: w.saveListing }).click();
      await page.getByRole('tablist').getByRole('tab', { name: w.tabMore }).click();
      await current(page, 'menu-screen').getByText(w.saved, { exact: true }).click();
      await onTop(current(page, 'saved-listings-screen').getByTestId('listing-item'));
    },
  ],
  [
    'listing share panel',
    async (page, w) => {
      await (await openSearch(page, w)).getByTestId('listing-item').first().click();
      await current(page, 'listing-details').getByTestId('header-share').click();
      await onTop(page.getByTestId('share-panel').getByRole('button', { name: w.shareByWhatsApp }));
    },
  ],
  [
    'deal details from home',
    async (page, w) => {
      await openHome(page);
      await current(page, 'deals-strip').getByRole('button').first().click();
      await onTop(current(page, 'deal-details'));
    },
  ],
  [
    'equipment details from home',
    async (page, w) => {
      await openHome(page);
      await current(page, 'equipments-strip').getByRole('button').first().click();
      await onTop(current(page, 'equipment-details'));
    },
  ],
  [
    'rate list',
    async (page, w) =>
      (await openTab(page, w.tabRateList, 'price-list-screen')).getByTestId('rate-card').first().waitFor(),
  ],
  [
    'rate list share panel',
    async (page, w) => {
      await (await openTab(page, w.tabRateList, 'price-list-screen')).getByTestId('rate-card').first().waitFor();
      await page.getByRole('button', { name: w.shareRates }).click();
      await onTop(page.getByTestId('share-panel').getByRole('button', { name: w.shareByWhatsApp }));
    },
  ],
  [
    'rate history',
    async (page, w) => {
      const list = await openTab(page, w.tabRateList, 'price-list-screen');
      await list.getByTestId('rate-card').first().getByTestId('paddyMin').click();
      // At larger text the chart stands below the controls above it.
      const chart = current(page, 'rate-history-screen').getByTestId('history-chart');
      await chart.scrollIntoViewIfNeeded();
      await onTop(chart);
    },
  ],
  ['price alert form', (page) => openPriceAlertForm(page)],
  [
    'price alerts',
    async (page) => {
      await openPriceAlertForm(page);
      await page.getByTestId('price-alert-price').fill('12000');
      await page.getByTestId('price-alert-save').click();
      await current(page, 'price-alert-saved').waitFor();
      await page.goto('/more/alerts');
      await onTop(current(page, 'price-alerts-screen').getByTestId('price-alert-remove'));
    },
  ],
  [
    'deals',
    async (page, w) => (await openTab(page, w.tabDeals, 'deals-screen')).getByTestId('offer-card').first().waitFor(),
  ],
  [
    'deal details with share panel',
    async (page, w) => {
      await (await openTab(page, w.tabDeals, 'deals-screen')).getByTestId('offer-card').first().click();
      await current(page, 'deal-details').getByTestId('header-share').click();
      await onTop(page.getByTestId('share-panel').getByRole('button', { name: w.shareByWhatsApp }));
    },
  ],
  [
    'equipment',
    async (page, w) =>
      (await openTab(page, w.tabEquipment, 'equipments-screen')).getByTestId('offer-card').first().waitFor(),
  ],
  [
    'equipment details with share panel',
    async (page, w) => {
      await (await openTab(page, w.tabEquipment, 'equipments-screen')).getByTestId('offer-card').first().click();
      await current(page, 'equipment-details').getByTestId('header-share').click();
      await onTop(page.getByTestId('share-panel').getByRole('button', { name: w.shareByWhatsApp }));
    },
  ],
  [
    'menu',
    async (page, w) => (await openTab(page, w.tabMore, 'menu-screen')).getByTestId('menu-entry').first().waitFor(),
  ],
  [
    'currency converter',
    async (page, w) => {
      await openMenuEntry(page, w.currency, 'currency-screen');
      await expect(async () => assert.ok((await current(page, 'to-picker').locator('option').count()) > 10)).toPass();
    },
  ],
  [
    'news',
    async (page, w) => {
      await openMenuEntry(page, w.news, 'news-screen');
      await current(page, 'news-card').waitFor();
    },
  ],
  [
    'news details',
    async (page, w) => {
      await openMenuEntry(page, w.news, 'news-screen');
      await current(page, 'news-screen').getByTestId('news-card').first().click();
      await onTop(current(page, 'news-details-screen'));
    },
  ],
  [
    'gallery',
    async (page, w) => {
      await openMenuEntry(page, w.gallery, 'gallery-screen');
      await current(page, 'gallery-thumbnail').waitFor();
    },
  ],
  [
    'gallery viewer',
    async (page, w) => {
      await openMenuEntry(page, w.gallery, 'gallery-screen');
      await current(page, 'gallery-screen').getByTestId('gallery-thumbnail').nth(1).click();
      await page.getByTestId('picture-viewer').getByTestId('viewer-picture').waitFor();
    },
  ],
  [
    'alert',
    async (page, w) => {
      await openHome(page);
      await goOffline(page.context());
      await page.reload();
      await page.getByRole('alert').getByText(w.notConnected, { exact: true }).waitFor();
    },
  ],
  ['language', (page, w) => openMenuEntry(page, w.language, 'language-screen')],
  ['about', (page, w) => openMenuEntry(page, w.about, 'about-screen')],
  ['terms', (page, w) => openMenuEntry(page, w.terms, 'terms-screen')],
  ['contact', (page, w) => openMenuEntry(page, w.contact, 'contact-screen')],
];

/**
 * Axe's other impacts, moderate and minor, go into the written findings without failing the test.
 */
const SEVERE = new Set(['serious', 'critical']);

// Each screen in a test of its own, so that one that fails to open leaves the others checked.
for (const [screen, open] of SCREENS) {
  appTest(`axe finds no serious or critical violation: ${screen}`, async ({ page }) => {
    await open(page, WORDS.en);
    const findings = await scan(page, screen);
    // Every finding, the moderate and minor ones too, for people to read.
    const folder = path.join(ARTIFACTS_DIR, 'a11y');
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, `${screen.replace(/\W+/g, '-')}.json`), JSON.stringify(findings, null, 2));
    const severe = findings.filter((finding) => SEVERE.has(finding.impact));
    assert.deepEqual(
      severe.map((finding) => `${finding.rule} (${finding.impact}): ${finding.help}; ${finding.targets.join(' | ')}`),
      [],
    );
  });
}

/** Elements inside a subtree hidden from screen readers that the keyboard or a reader's focus could still reach. */
function hiddenButFocusable(page: Page): Promise<{ hidden: number; focusable: string[] }> {
  // This function is sent to the page as source, so it can use nothing from the module around it.
  return page.evaluate(() => {
    const hidden = Array.from(document.querySelectorAll('[aria-hidden="true"]'));
    // What the Tab key reaches: taken out by tabindex -1 or by being disabled.
    const selector = ':is(a[href], button, input, select, textarea, [tabindex]):not([tabindex="-1"]):not([disabled])';
    // The hidden root may itself be focusable, and querySelectorAll returns only descendants, so
    // it is added by hand and put through the same selector. checkVisibility ignores visibility:
    // hidden unless asked to consider it.
    const focusable = hidden.flatMap((root) =>
      [root, ...Array.from(root.querySelectorAll(selector))]
        // A screen left behind in the stack is hidden from view as well, and nothing in it takes the focus.
        .filter((element) => element.matches(selector) && element.checkVisibility({ visibilityProperty: true }))
        .map((element) => element.outerHTML.slice(0, 120)),
    );
    // Nested hidden subtrees report the same element more than once; the set drops the repeats. It
    // compares the shortened HTML, so lookalikes merge as well, which leaves an empty list empty
    // and a filled one filled.
    return { hidden: hidden.length, focusable: [...new Set(focusable)] };
  });
}

appTest('carousel entries hidden from screen readers hold nothing focusable', async ({ page }) => {
  await openHome(page);
  for (const carousel of ['advertisement-carousel', 'about-rice', 'banner-carousel']) {
    // Waits for 'attached' because the default, visible, might never come for an entry that is
    // hidden.
    await current(page, carousel).locator('[aria-hidden="true"]').first().waitFor({ state: 'attached' });
  }
  await settled(page);
  const home = await hiddenButFocusable(page);
  // Without any hidden subtree the next check would pass on nothing, so their presence is asserted
  // first.
  assert.ok(home.hidden > 0, 'the carousels hide the entries beside the current one');
  assert.deepEqual(home.focusable, []);

  // Opening a deal leaves the home screen behind in the page, so the same check now covers a
  // screen that is no longer shown.
  await current(page, 'deals-strip').getByRole('button').first().click();
  await onTop(current(page, 'deal-details'));
  await settled(page);
  assert.deepEqual((await hiddenButFocusable(page)).focusable, []);
});

/**
 * Where a line limit is the design: the strips' cards keep their size and cut
 * a long row at its end; a deal's title and description are one line each, and
 * its age and place one (two at larger text), a search result's lines one each
 * at the designed size, a news item's two, a rice card's as many as the card
 * holds. Their screens show them whole.
 */
const MEANT_LINE_LIMITS = [
  'deals-strip',
  'equipments-strip',
  'recently-added-strip',
  'offer-title',
  'offer-age',
  'offer-description',
  'listing-lines',
  'news-card-description',
  'rice-description-area',
];

/** The browser's font-size setting, as the root font size it gives the page, set before the app's scripts read it. */
async function growText(page: Page, scale: number): Promise<void> {
  if (scale === 1) return;
  // Plain source: the compiler's helpers for named functions do not exist in the page.
  await page.addInitScript(`(() => {
    const grow = () => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = '${scale * 100}%';
      return true;
    };
    if (grow()) return;
    const watcher = new MutationObserver(() => {
      if (grow()) watcher.disconnect();
    });
    watcher.observe(document, { childList: true });
  })();`);
}

/** The browser's context for a phone set to the language: the app follows the phone's at first start. */
const PHONE_LOCALE: Record<Language, string> = { en: 'en-US', ur: 'ur-PK' };

for (const language of ['en', 'ur'] as const) {
  for (const scale of [1, 1.3, 1.5]) {
    for (const [screen, open] of SCREENS) {
      const title = `at ${scale}× text, nothing cut off, covered, misdirected or too small`;
      appTest(
        `${language === 'ur' ? 'in Urdu, ' : ''}${title}${language === 'ur' ? ', and rows run right to left' : ''}: ${screen}`,
        async ({ page }) => {
          await growText(page, scale);
          await open(page, WORDS[language]);
          await settled(page);
          const rootSize = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
          assert.equal(rootSize, `${16 * scale}px`, `the page runs at ${scale} times the font size`);
          if (language === 'ur' || scale === 1.3) {
            await keepScreenshot(page, `${language === 'ur' ? 'urdu-' : ''}text-${scale}-${screen}`);
          }
          const found = [
            ...(await smallTargets(page)),
            ...(await scrollThrough(page, async () => [
              ...(await unreadableTexts(page, MEANT_LINE_LIMITS)),
              ...(await misdirectedTexts(page)),
              ...(await coveredByTab(page)),
              ...(language === 'ur' ? await leftToRightRows(page) : []),
            ])),
          ];
          assert.deepEqual(found, []);
        },
        { context: { locale: PHONE_LOCALE[language] } },
      );
    }
  }
}
