/*
 * Checks the page that the server draws from a built `index.html`: first the cards put into its
 * blocks, then the datasets carried as JSON in a script element. Some tests call `readFramePage`,
 * `drawFrame` and `scriptJson` directly on strings. The others write `BUILT` into a temporary web
 * folder, start an app on it and ask for `/` over `inject`. Those tests publish new deals through
 * the admin API between two requests, so that they can compare the page before and after. `BUILT`
 * is shared by both ways and no test changes it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  DAY_DATA_ID,
  drawFrame,
  fieldMark,
  FRAME_BLOCKS,
  PAGE_DATASETS,
  readFramePage,
  scriptJson,
  slotMark,
  templateOf,
} from '../src/home-frame.ts';
import { ADMIN_TOKEN, basic, fixtureData, makeApp, PASSWORD, tempDir } from './helpers.ts';

/**
 * The fixed text around the marks, such as `PKR`, has to survive the drawing, so a rate of 10500
 * must come out as `<i>PKR10500</i>`.
 */
const DEAL_CARD = `<div role="button"><b>${fieldMark('deals', 'companyName')}</b><i>PKR${fieldMark('deals', 'rate')}</i></div>`;
const PROVINCE = `<div role="button">${fieldMark('provinces', 'province')}</div>`;
// The page as the build writes it: the blocks' places marked, their cards as templates.
const BUILT = `<!doctype html><html><head></head><body><div id="root"><div data-tolvane-shell inert>${slotMark('provinces')}|${slotMark('deals')}|${slotMark('equipment')}</div></div>
${templateOf('deals', DEAL_CARD)}
${templateOf('provinces', PROVINCE)}
</body></html>`;

describe('the home frame with the day’s data', () => {
  // Read once and drawn from by each test below, so a draw that changed the page it was given
  // would show up in the next test. A dataset missing from `data` is handed over as an empty list.
  const page = readFramePage(BUILT);
  const draw = (data: Record<string, unknown[]>) => drawFrame(page, (name) => data[name] ?? []);
  // Gives what stands between `inert>` and the closing tags, with the blocks parted by `|` in the
  // order provinces, deals, equipment. The dot matches no line break, so the search stays within
  // the line that holds the blocks.
  const cards = (html: string) => /inert>(.*)<\/div><\/div>/.exec(html)?.[1];

  it('takes the templates out of the page and leaves blocks without records empty', () => {
    const html = draw({});
    expect(html).not.toContain('<template');
    expect(html).not.toMatch(/[\uE000\uE001]/);
    // Three empty blocks leave just the two separators between them.
    expect(cards(html)).toBe('||');
  });

  it.each([
    ['a text as it is', { companyName: 'Basmati House', rate: '10500' }, '<b>Basmati House</b><i>PKR10500</i>'],
    ['a number as written', { companyName: 'A', rate: 10500.5 }, '<b>A</b><i>PKR10500.5</i>'],
    ['anything else as nothing', { companyName: null, rate: { x: 1 } }, '<b></b><i>PKR</i>'],
    [
      'markup as text',
      { companyName: '<img src=x onerror=alert(1)>', rate: `"'&` },
      '<b>&lt;img src=x onerror=alert(1)&gt;</b><i>PKR&quot;&#39;&amp;</i>',
    ],
    [
      'a text that looks like a mark as text',
      { companyName: fieldMark('deals', 'rate'), rate: '1' },
      `<b>${fieldMark('deals', 'rate')}</b><i>PKR1</i>`,
    ],
  ])('writes %s', (_what, deal, drawn) => {
    // Only deals are given, so the blocks on both sides stay empty and the card stands between the
    // two separators.
    expect(cards(draw({ deals: [deal] }))).toBe(`|<div role="button">${drawn}</div>|`);
  });

  it('draws the first records that the screen has room for, and skips entries that are no records', () => {
    const provinces = ['A', 'B', 'C', 'D', 'E'].map((province) => ({ province }));
    // `null` and `'x'` come before the real records. They must not use up room either: the block
    // still starts with A and holds as many provinces as `limit` allows.
    const html = draw({ provinces: [null, 'x', ...provinces] });
    const limit = FRAME_BLOCKS.find((block) => block.slot === 'provinces')!.limit;
    expect(cards(html)?.split('|')[0]).toBe(
      provinces
        .slice(0, limit)
        .map(({ province }) => `<div role="button">${province}</div>`)
        .join(''),
    );
  });

  it('is drawn again after a publishing, and is the same page until then', async () => {
    const webDir = tempDir();
    fs.writeFileSync(path.join(webDir, 'index.html'), BUILT);
    const { app } = await makeApp({ webDir, adminToken: ADMIN_TOKEN });
    const first = await app.inject({ url: '/' });
    expect(first.statusCode).toBe(200);
    expect(first.body).toContain('<b>Company 1</b><i>PKR10500</i>');
    expect(first.body).toContain('<div role="button">Punjab</div><div role="button">Sindh</div>');
    // Another address of the app gives the same tag, which shows that the page does not depend on
    // the path asked for.
    expect((await app.inject({ url: '/deals' })).headers.etag).toBe(first.headers.etag);

    // The list sent takes the place of the whole dataset, so afterwards this one deal is the only
    // card of its block. The `&` in its name also shows that published values are escaped when
    // drawn.
    const published = await app.inject({
      method: 'PUT',
      url: '/admin/v1/deals',
      headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'application/json' },
      payload: JSON.stringify([{ ...fixtureData().deals![0], id: 9, companyName: 'Fresh & Co', rate: 99 }]),
    });
    expect(published.statusCode, published.body).toBe(200);
    const again = await app.inject({ url: '/' });
    expect(again.body).toContain('<b>Fresh &amp; Co</b><i>PKR99</i>');
    // The frame's cards; the day's data below them has the newest listings, Company 1 among them.
    expect(again.body.split(`id="${DAY_DATA_ID}"`)[0]).not.toContain('Company 1');
    expect(again.headers.etag).not.toBe(first.headers.etag);
  });
});

/** The day's data the page carries, as a browser reads the element's text. */
function dayData(html: string): { at: number; datasets: Record<string, unknown[]> } {
  // `[^<]*` relies on the JSON having no raw `<` in it. If a company name brought one in, the
  // pattern would not match and the next check would fail, instead of half the data being parsed.
  const found = new RegExp(`<script type="application/json" id="${DAY_DATA_ID}">([^<]*)</script>`).exec(html);
  expect(found, "the page carries the day's data").not.toBeNull();
  return JSON.parse(found![1]!) as { at: number; datasets: Record<string, unknown[]> };
}

describe('the day’s datasets in the page', () => {
  it.each([
    ['the end of a script element', '</script><script>alert(1)</script>'],
    ['a comment opening', '<!-- <script>'],
    ['the line separators JavaScript once refused', 'a\u2028b\u2029c'],
    ['markup characters', `<b>&amp;"'</b>`],
  ])('holds %s as text', (_what, text) => {
    const json = scriptJson({ companyName: text });
    // The characters have to be gone from the written JSON, yet parsing must bring them back, so
    // they can only be there as JSON escapes.
    expect(json).not.toMatch(/[<>&\u2028\u2029]/);
    expect(JSON.parse(json)).toEqual({ companyName: text });
  });

  it('carries every dataset the app downloads at start, current after a publishing', async () => {
    const webDir = tempDir();
    fs.writeFileSync(path.join(webDir, 'index.html'), BUILT);
    const { app } = await makeApp({ webDir, adminToken: ADMIN_TOKEN });
    const login = await app.inject({
      method: 'POST',
      url: '/authentication/api/login',
      headers: { authorization: basic('api', PASSWORD) },
    });
    const authorization = `Bearer ${login.json<{ access_token: string }>().access_token}`;
    // Fetches a dataset as a logged-in client gets it. Cities and provinces are served below
    // `search/`, the other names directly below `/api/v1/`.
    const answered = async (name: string) => {
      const route = name === 'cities' || name === 'provinces' ? `search/${name}` : name;
      return (await app.inject({ url: `/api/v1/${route}`, headers: { authorization } })).json<unknown>();
    };
    // Taken before the page is asked for, so `at` can be equal to it but not earlier.
    const before = Date.now();
    const first = dayData((await app.inject({ url: '/' })).body);
    expect(first.at).toBeGreaterThanOrEqual(before);
    // Both sides are sorted, as the order of the keys does not matter. A dataset too many fails
    // here as well as one too few.
    expect(Object.keys(first.datasets).sort()).toEqual([...PAGE_DATASETS].sort());
    for (const name of PAGE_DATASETS) expect(first.datasets[name], name).toEqual(await answered(name));

    // A raw `</script>` in the name would end the element early in a browser, so this takes the
    // escaping through the whole way from publishing to page.
    const fresh = [{ ...fixtureData().deals![0], id: 9, companyName: '</script> & Co', rate: 99 }];
    const published = await app.inject({
      method: 'PUT',
      url: '/admin/v1/deals',
      headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'application/json' },
      payload: JSON.stringify(fresh),
    });
    expect(published.statusCode, published.body).toBe(200);
    const again = dayData((await app.inject({ url: '/' })).body);
    // `toMatchObject` compares the length of arrays too, so the earlier deals must be gone from
    // the page.
    expect(again.datasets.deals).toMatchObject([{ id: 9, companyName: '</script> & Co', rate: 99 }]);
    expect(again.at).toBeGreaterThanOrEqual(first.at);
  });
});
