/*
 * Pins how missing publication dates are filled in, first by calling `withPublicationDates`
 * directly with a fixed clock, then through HTTP requests to an app built by `makeApp`. The direct
 * tests pass in the records to publish and the ones stored before, and look at which date comes
 * out. The HTTP tests publish with the admin token and read back. `PUBLICATION_DATES` maps a
 * dataset to the name of its date member, and several tests loop over it, so a dataset added there
 * is covered by them as well.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../src/datasets.ts';
import { demoData } from '../src/demo/generate.ts';
import { PUBLICATION_DATES, withPublicationDates } from '../src/publication-dates.ts';
import { ADMIN_TOKEN, fixtureData, makeApp } from './helpers.ts';

/**
 * Passed in as the clock, so results can be compared exactly. The three times differ, which shows
 * whether a date came from the clock, the input or the stored record.
 */
const NOW = new Date('2026-12-23T06:00:00.000Z');
const YESTERDAY = '2026-12-22T05:30:00.000Z';
const EARLIER = '2026-12-01T05:30:00.000Z';
/**
 * Checks the form that `toISOString` gives, not the calendar: 2026-02-30 would match too.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe('the dates the server writes in', () => {
  // `extra` is spread last, so it can override a default. Without it the record has no date.
  const rate = (extra: JsonRecord = {}): JsonRecord => ({ id: 1, engName: 'IRRI-6', paddyMin: 2450, ...extra });
  const deal = (extra: JsonRecord = {}): JsonRecord => ({ id: 7, item: 'Sella', rate: 10500, ...extra });

  // Each row gives a name, the new records, the stored ones and the expected date. A changed rate
  // is dated now unless it brings a date that differs from the stored one. With paddyMin going
  // from 2450 to 2500, YESTERDAY sent again gives NOW, but EARLIER is kept although it is older
  // than the stored date.
  it.each([
    ['a new rate without a date is dated now', [rate()], [], NOW.toISOString()],
    ['a new rate keeps the date it was given', [rate({ updatedAt: EARLIER })], [], EARLIER],
    ['an unchanged rate without a date keeps its date', [rate()], [rate({ updatedAt: YESTERDAY })], YESTERDAY],
    [
      'an unchanged rate with its members in another order keeps its date',
      [{ paddyMin: 2450, engName: 'IRRI-6', id: 1 }],
      [rate({ updatedAt: YESTERDAY })],
      YESTERDAY,
    ],
    [
      'a changed rate without a date is dated now',
      [rate({ paddyMin: 2500 })],
      [rate({ updatedAt: YESTERDAY })],
      NOW.toISOString(),
    ],
    [
      'a changed rate that still carries its old date is dated now',
      [rate({ paddyMin: 2500, updatedAt: YESTERDAY })],
      [rate({ updatedAt: YESTERDAY })],
      NOW.toISOString(),
    ],
    [
      'a changed rate given a new date keeps it',
      [rate({ paddyMin: 2500, updatedAt: EARLIER })],
      [rate({ updatedAt: YESTERDAY })],
      EARLIER,
    ],
  ])('price-list: %s', (_name, records, previous, expected) => {
    expect(withPublicationDates('price-list', records, previous, NOW)[0]!.updatedAt).toBe(expected);
  });

  // `createdAt` tells when a deal was put up, so a change does not renew it: rate 10500 becoming
  // 9000 still gives EARLIER, where a changed price-list record would get NOW.
  it.each([
    ['a new deal without a date is dated now', [deal()], [], NOW.toISOString()],
    [
      'a deal published before keeps the day it was put up, even when changed',
      [deal({ rate: 9000 })],
      [deal({ createdAt: EARLIER })],
      EARLIER,
    ],
    ['a deal keeps the date it was given', [deal({ createdAt: YESTERDAY })], [deal({ createdAt: EARLIER })], YESTERDAY],
  ])('deals: %s', (_name, records, previous, expected) => {
    expect(withPublicationDates('deals', records, previous, NOW)[0]!.createdAt).toBe(expected);
    expect(withPublicationDates('equipment', records, previous, NOW)[0]!.createdAt).toBe(expected);
  });

  it('leaves the other datasets and the records that have their date as they are', () => {
    const news = [{ id: 1, title: 'x' }];
    // `toBe` compares identity: the same array, and below the same record object, must come back
    // rather than an equal copy.
    expect(withPublicationDates('news', news, [], NOW)).toBe(news);
    const dated = deal({ createdAt: YESTERDAY });
    expect(withPublicationDates('deals', [dated], [], NOW)[0]).toBe(dated);
  });

  it('the demo data carries every date itself', () => {
    const data = demoData();
    for (const [dataset, member] of Object.entries(PUBLICATION_DATES)) {
      // An empty dataset would let the loop below pass without checking anything.
      expect(data[dataset]!.length).toBeGreaterThan(0);
      for (const record of data[dataset]!) expect(record[member], `${dataset} ${String(record.id)}`).toMatch(ISO_DATE);
    }
  });

  it('answers every deal, piece of equipment and rate with its date after a file without dates was published', async () => {
    const { app, bearer } = await makeApp({ adminToken: ADMIN_TOKEN });
    const admin = { authorization: `Bearer ${ADMIN_TOKEN}` };
    const undated = fixtureData();
    for (const [dataset, member] of Object.entries(PUBLICATION_DATES)) {
      // The computed key drops the date member whatever it is called. The new ids make these
      // records that were not published before, so no stored date can be carried over to them.
      const records = undated[dataset]!.map(({ [member]: _dropped, ...rest }) => ({
        ...rest,
        id: `new-${String(rest.id)}`,
      }));
      const put = await app.inject({ method: 'PUT', url: `/admin/v1/${dataset}`, headers: admin, payload: records });
      expect(put.statusCode).toBe(200);
    }
    const authorization = await bearer();
    for (const [url, member] of [
      ['/api/v1/deals', 'createdAt'],
      ['/api/v1/equipment', 'createdAt'],
      ['/api/v1/price-list', 'updatedAt'],
    ] as const) {
      const body = (await app.inject({ url, headers: { authorization } })).json() as JsonRecord[];
      expect(body.length).toBeGreaterThan(0);
      for (const record of body) expect(record[member], url).toMatch(ISO_DATE);
    }
  });

  it('refuses a published date that is no date, and changes nothing', async () => {
    const { app } = await makeApp({ adminToken: ADMIN_TOKEN });
    const admin = { authorization: `Bearer ${ADMIN_TOKEN}` };
    // 30 February has the right form but is no day in the calendar, so a check of the form alone
    // would let it in.
    const records = fixtureData().deals!.map((record) => ({ ...record, createdAt: '2026-02-30T10:00:00.000Z' }));
    const put = await app.inject({ method: 'PUT', url: '/admin/v1/deals', headers: admin, payload: records });
    expect(put.statusCode).toBe(400);
    expect(put.json().message).toMatch(/createdAt/);
    expect((await app.inject({ url: '/admin/v1/deals', headers: admin })).json()).toEqual(fixtureData().deals);
  });
});
