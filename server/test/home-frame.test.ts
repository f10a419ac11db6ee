/*
 * Draws records into a prebuilt page and checks the resulting HTML, first through the drawing
 * functions alone and then through a running app. The constants below build a small page from the
 * same mark and template helpers that the drawing code exports, so both sides agree on the marks.
 * The last test follows the page through a publishing, using its ETag to tell whether it changed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { drawFrame, fieldMark, FRAME_BLOCKS, readFramePage, slotMark, templateOf } from '../src/home-frame.ts';
import { ADMIN_TOKEN, fixtureData, makeApp, tempDir } from './helpers.ts';

const DEAL_CARD = `<div role="button"><b>${fieldMark('deals', 'companyName')}</b><i>PKR${fieldMark('deals', 'rate')}</i></div>`;
const PROVINCE = `<div role="button">${fieldMark('provinces', 'province')}</div>`;
// The page as the build writes it: the blocks' places marked, their cards as templates.
const BUILT = `<!doctype html><html><head></head><body><div id="root"><div data-tolvane-shell inert>${slotMark('provinces')}|${slotMark('deals')}|${slotMark('equipment')}</div></div>
${templateOf('deals', DEAL_CARD)}
${templateOf('provinces', PROVINCE)}
</body></html>`;

describe('the home frame with the day’s data', () => {
  // Parsed once and drawn by several tests, so drawing must leave the parsed page unchanged.
  const page = readFramePage(BUILT);
  const draw = (data: Record<string, unknown[]>) => drawFrame(page, (name) => data[name] ?? []);
  // Returns what stands inside the shell, with the blocks parted by bars in the order provinces,
  // deals, equipment. The result is undefined if the shell is not found.
  const cards = (html: string) => /inert>(.*)<\/div><\/div>/.exec(html)?.[1];

  it('takes the templates out of the page and leaves blocks without records empty', () => {
    const html = draw({});
    expect(html).not.toContain('<template');
    // Characters from the private-use range must not be left in the finished page.
    expect(html).not.toMatch(/[\uE000\uE001]/);
    expect(cards(html)).toBe('||');
  });

  // Each case gives one deal and the card expected from it. In the last, the company name is
  // itself the mark of the rate field and must come out unchanged, not as 1: values already filled
  // in are not searched for marks again.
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
    // The bars on either side belong to the provinces and equipment blocks, which get no records
    // and stay empty.
    expect(cards(draw({ deals: [deal] }))).toBe(`|<div role="button">${drawn}</div>|`);
  });

  it('draws the first records that the screen has room for, and skips entries that are no records', () => {
    const provinces = ['A', 'B', 'C', 'D', 'E'].map((province) => ({ province }));
    // The two unusable entries come first, so they would take up places if the limit were applied
    // before they were dropped.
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
    // Another route of the web app gets the same ETag, so it is served the same drawn page.
    expect((await app.inject({ url: '/deals' })).headers.etag).toBe(first.headers.etag);

    // Replaces the whole deals dataset with a single record, which is why Company 1 must be gone
    // from the page afterwards.
    const published = await app.inject({
      method: 'PUT',
      url: '/admin/v1/deals',
      headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'application/json' },
      payload: JSON.stringify([{ ...fixtureData().deals![0], id: 9, companyName: 'Fresh & Co', rate: 99 }]),
    });
    expect(published.statusCode, published.body).toBe(200);
    const again = await app.inject({ url: '/' });
    expect(again.body).toContain('<b>Fresh &amp; Co</b><i>PKR99</i>');
    expect(again.body).not.toContain('Company 1');
    // With an unchanged ETag, a browser revalidating its copy would be told to keep the old page.
    expect(again.headers.etag).not.toBe(first.headers.etag);
  });
});
