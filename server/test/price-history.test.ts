/*
 * Checks that publishing a rate list leaves a price snapshot per entry, and what is then answered
 * from those snapshots. Lists are published at chosen instants through the storage, while the
 * app's own clock is fixed separately, so a test decides both which days have prices and which day
 * counts as today. The expected days are those of Pakistan, five hours ahead of UTC, so a late
 * evening in UTC belongs to the next day. The snapshots are read back straight from the
 * price_history table, through the history route, or as the `previous` member of the rate list.
 * The last tests do the same with the seeded demo content.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { runCli } from '../src/cli.ts';
import { ContentStore } from '../src/content.ts';
import type { JsonRecord } from '../src/datasets.ts';
import { openDatabase, type Db } from '../src/db.ts';
import { karachiDay } from '../src/price-history.ts';
import { seedDemo } from '../src/seed.ts';
import { SqliteStorage } from '../src/sqlite-storage.ts';
import type { Storage } from '../src/storage.ts';
import { ADMIN_TOKEN, fixtureData, makeApp, storedRows, tempDir } from './helpers.ts';

/**
 * The maximum is 300 above the minimum, so entry(1, 5000) runs from 5000 to 5300. Every other
 * member comes from the first fixture record, and `extra` is spread last so that it can override
 * anything before it.
 */
const entry = (id: number | string, white: number, extra: JsonRecord = {}): JsonRecord => ({
  ...fixtureData()['price-list']![0]!,
  id,
  whiteRiceMinNewCrop: white,
  whiteRiceMaxNewCrop: white + 300,
  ...extra,
});

/**
 * The last argument is the time of publishing, which lets a test fill earlier days without waiting
 * for them.
 */
const publish = (storage: Storage, at: string, records: JsonRecord[]) =>
  storage.replaceDataset('price-list', records, new Date(at));

/**
 * Sorted by publication and then by entry, so that whole results can be compared without depending
 * on the order of insertion.
 */
const SNAPSHOTS = 'SELECT entry_id, day, publication FROM price_history ORDER BY publication, entry_id';
const snapshots = (db: Db) => db.prepare(SNAPSHOTS).all();

/** The app on a day in Pakistan, with a rate list published over the days before. */
async function withHistory(today: string) {
  // Only the app's idea of today comes from here; the publishings below carry their own times.
  const test = await makeApp({}, { now: () => Date.parse(today) });
  // Loading the fixtures already publishes a list once. Its snapshots have to go before the first
  // publishing below, or they would mix with the days the tests expect.
  await storedRows(test.storage, 'DELETE FROM price_history');
  // 05:00 in UTC is 10:00 on the 20th in Pakistan.
  await publish(test.storage, '2026-12-20T05:00:00.000Z', [entry(1, 5000), entry(2, 7000)]);
  // Two publishings on the 21st in Pakistan: the later one is that day's.
  await publish(test.storage, '2026-12-21T04:00:00.000Z', [entry(1, 5100), entry(2, 7000)]);
  // Only entry 1 changes, from 5100 to 5150, so its price tells which of the day's two publishings
  // was kept.
  await publish(test.storage, '2026-12-21T12:00:00.000Z', [entry(1, 5150), entry(2, 7000)]);
  // 01:00 on the 22nd in Pakistan, though still the 21st in UTC.
  await publish(test.storage, '2026-12-21T20:00:00.000Z', [entry(1, 5050), entry(2, 7000), entry(3, 9000)]);
  const authorization = await test.bearer();
  const get = (url: string) => test.app.inject({ url, headers: { authorization } });
  return { ...test, get };
}

describe('snapshots of the rate list', () => {
  // The second column chooses the branch in the body; the first only words the title.
  it.each([
    ['the admin API', 'admin'],
    ['the content tool', 'tool'],
    ['the demo seed', 'seed'],
  ])('are kept for every publishing by %s', async (_name, way) => {
    const dir = tempDir();
    const dbPath = path.join(dir, 'content.db');
    // The tool publishes at the real time, so the expected day is worked out from the clock
    // instead of being written down.
    const before = Date.now();
    if (way === 'admin') {
      const { app, storage } = await makeApp({ adminToken: ADMIN_TOKEN }, { file: true });
      for (const white of [5000, 5100]) {
        const res = await app.inject({
          method: 'PUT',
          url: '/admin/v1/price-list',
          headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'application/json' },
          payload: JSON.stringify([entry(1, white), entry(2, 7000)]),
        });
        expect(res.statusCode).toBe(200);
      }
      // The fixtures' own publishing, then the two PUTs.
      const rows = await storedRows(storage, SNAPSHOTS);
      // The fixtures' list has one entry and so one row under publication 1; each PUT adds two
      // rows, under 2 and 3.
      expect(rows.map((row) => (row as { publication: number }).publication)).toEqual([1, 2, 2, 3, 3]);
      return;
    }
    if (way === 'tool') {
      fs.writeFileSync(path.join(dir, 'rates.json'), JSON.stringify([entry(1, 5000), entry(2, 7000)]));
      // With `cwd` set to the temporary folder the relative name rates.json is found there, and
      // the empty `env` keeps outside settings from having a say.
      const io = { out: () => {}, err: () => {}, env: {}, cwd: dir };
      expect(await runCli(['import', 'price-list', 'rates.json', '--db', dbPath], io)).toBe(0);
      // The same file again: a list with unchanged prices still counts as a publishing of its own.
      expect(await runCli(['import', 'price-list', 'rates.json', '--db', dbPath], io)).toBe(0);
      const db = openDatabase(dbPath);
      expect(snapshots(db)).toEqual(
        [1, 2].flatMap((publication) =>
          ['1', '2'].map((id) => ({ entry_id: id, day: karachiDay(before), publication })),
        ),
      );
      db.close();
      return;
    }
    const seeded = SqliteStorage.open(dbPath);
    await seedDemo(seeded, { listings: 20, now: new Date('2026-12-24T06:00:00.000Z') });
    const days = seeded.db.prepare('SELECT DISTINCT day FROM price_history ORDER BY day').pluck().all();
    expect(days).toHaveLength(90);
    // Both ends count: 5 days of September, 31 of October, 30 of November and 24 of December make
    // 90.
    expect([days[0], days.at(-1)]).toEqual(['2026-09-26', '2026-12-24']);
    await seeded.close();
  });
});

describe('GET /api/v1/price-list/history', () => {
  // The member names are compared as a whole sorted list: the date, two for paddy, and 3 kinds × 2
  // ends × 2 crops = 12 for rice. Anything more in the answer fails the test.
  it('answers one record a day, the day’s last publishing, oldest first, by the date in Pakistan', async () => {
    const { get } = await withHistory('2026-12-22T10:00:00.000Z');
    const res = await get('/api/v1/price-list/history?id=1');
    expect(res.statusCode).toBe(200);
    const days = res.json() as JsonRecord[];
    expect(days.map((d) => [d.date, d.whiteRiceMinNewCrop, d.whiteRiceMaxNewCrop])).toEqual([
      ['2026-12-20', 5000, 5300],
      ['2026-12-21', 5150, 5450],
      ['2026-12-22', 5050, 5350],
    ]);
    // The price members and the date, nothing else of the record.
    expect(Object.keys(days[0]!).sort()).toEqual(
      [
        'date',
        'paddyMax',
        'paddyMin',
        ...['white', 'steam', 'preBoiled'].flatMap((kind) =>
          ['Min', 'Max'].flatMap((end) => [`${kind}Rice${end}OldCrop`, `${kind}Rice${end}NewCrop`]),
        ),
      ].sort(),
    );
  });

  // The window counts today as its first day. At 19:30 in UTC on the 22nd it is 00:30 on the 23rd
  // in Pakistan, so three days are the 21st to the 23rd, and the 23rd has no prices. With the
  // default of 30, 18 January still reaches back to 20 December, and 19 January starts at the
  // 21st.
  it.each([
    ['days=1', '2026-12-22T10:00:00.000Z', ['2026-12-22']],
    ['days=2', '2026-12-22T10:00:00.000Z', ['2026-12-21', '2026-12-22']],
    // 23:30 on the 22nd in UTC is already the 23rd in Pakistan: the 20th is then three days back.
    ['days=3', '2026-12-22T19:30:00.000Z', ['2026-12-21', '2026-12-22']],
    ['days=365', '2026-12-22T10:00:00.000Z', ['2026-12-20', '2026-12-21', '2026-12-22']],
    // The default is 30 days: on 25 January the 20th of December is 36 days back.
    ['', '2027-01-18T10:00:00.000Z', ['2026-12-20', '2026-12-21', '2026-12-22']],
    ['', '2027-01-19T10:00:00.000Z', ['2026-12-21', '2026-12-22']],
  ])('with %s on %s covers the days up to today', async (days, today, dates) => {
    const { get } = await withHistory(today);
    // An empty case leaves the parameter out altogether, which is how the default is reached;
    // `days=` with no value is refused instead.
    const res = await get(`/api/v1/price-list/history?id=2${days ? `&${days}` : ''}`);
    expect((res.json() as JsonRecord[]).map((d) => d.date)).toEqual(dates);
  });

  // The range is 1 to 365 in plain digits, and each parameter may come only once. The id is
  // required, and one of 101 characters or with a line break in it is refused.
  it.each([
    'id=1&days=0',
    'id=1&days=366',
    'id=1&days=abc',
    'id=1&days=1.5',
    'id=1&days=-3',
    'id=1&days=%205',
    'id=1&days=',
    'id=1&days=1&days=2',
    'days=30',
    'id=',
    'id=1&id=2',
    `id=${'9'.repeat(101)}`,
    'id=1%0a2',
  ])('refuses %s with 400 in JSON', async (query) => {
    const { get } = await withHistory('2026-12-22T10:00:00.000Z');
    const res = await get(`/api/v1/price-list/history?${query}`);
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ message: expect.stringMatching(/id|days/) });
  });

  // encodeURIComponent brings the id to the route exactly as written here, so the quotes and the
  // percent sign are part of the id looked for.
  it.each(['42', "1' OR '1'='1", '1%25'])('answers an empty list for an id with no history (%s)', async (id) => {
    const { get } = await withHistory('2026-12-22T10:00:00.000Z');
    const res = await get(`/api/v1/price-list/history?id=${encodeURIComponent(id)}`);
    expect([res.statusCode, res.json()]).toEqual([200, []]);
  });

  it('answers anew once the list is published again, and 304 to its ETag until then', async () => {
    // The database is a file so that a second connection can open it.
    const { app, bearer, otherConnection } = await makeApp(
      {},
      { file: true, now: () => Date.parse('2026-12-22T10:00:00.000Z') },
    );
    const other = await otherConnection();
    // Published through the other connection, so the app has to notice a change it did not make
    // itself.
    await publish(other, '2026-12-21T05:00:00.000Z', [entry(1, 5000)]);
    const authorization = await bearer();
    const get = (etag?: string) =>
      app.inject({
        url: '/api/v1/price-list/history?id=1&days=2',
        headers: { authorization, ...(etag && { 'if-none-match': etag }) },
      });
    const first = await get();
    expect((first.json() as JsonRecord[]).map((d) => d.whiteRiceMinNewCrop)).toEqual([5000]);
    expect((await get(first.headers.etag as string)).statusCode).toBe(304);
    await publish(other, '2026-12-22T05:00:00.000Z', [entry(1, 5100)]);
    // The old ETag is sent once more: after the new publishing it must bring the full answer, both
    // days, and not a 304.
    const second = await get(first.headers.etag as string);
    expect((second.json() as JsonRecord[]).map((d) => d.whiteRiceMinNewCrop)).toEqual([5000, 5100]);
  });

  it('needs a valid token', async () => {
    const { app } = await withHistory('2026-12-22T10:00:00.000Z');
    const res = await app.inject({ url: '/api/v1/price-list/history?id=1' });
    expect(res.statusCode).toBe(401);
  });
});

describe('previous on the rate list', () => {
  it('holds each entry’s prices of the last earlier day, and is absent when there is none', async () => {
    const { get, storage } = await withHistory('2026-12-22T10:00:00.000Z');
    let list = (await get('/api/v1/price-list')).json() as JsonRecord[];
    // Reads `list` when called, so after the list is fetched again below the same helper looks at
    // the new one.
    const previous = (id: number) => list.find((e) => e.id === id)?.previous as JsonRecord | undefined;
    // The list's day is the 22nd: the 21st's last publishing, not the 22nd's own.
    expect(previous(1)).toMatchObject({ whiteRiceMinNewCrop: 5150, whiteRiceMaxNewCrop: 5450, paddyMin: 2450 });
    expect(previous(1)).not.toHaveProperty('date');
    expect(previous(1)).not.toHaveProperty('engName');
    expect(previous(2)).toMatchObject({ whiteRiceMinNewCrop: 7000 });
    // Entry 3 was first published on the 22nd, the list's own day, so it has no earlier day to
    // compare with.
    expect(list.find((e) => e.id === 3)).not.toHaveProperty('previous');

    // Published again the same day: still compared with the 21st. A file's own
    // `previous` is never passed on.
    await publish(storage, '2026-12-22T06:00:00.000Z', [entry(1, 5200), entry(3, 9100, { previous: { paddyMin: 1 } })]);
    list = (await get('/api/v1/price-list')).json() as JsonRecord[];
    expect(previous(1)).toMatchObject({ whiteRiceMinNewCrop: 5150 });
    expect(list.find((e) => e.id === 3)).not.toHaveProperty('previous');
  });

  it('is absent everywhere before any history', async () => {
    const { app, bearer, storage } = await makeApp();
    await storedRows(storage, 'DELETE FROM price_history');
    const res = await app.inject({ url: '/api/v1/price-list', headers: { authorization: await bearer() } });
    expect((res.json() as JsonRecord[]).every((e) => !('previous' in e))).toBe(true);
  });
});

describe('the demo history', () => {
  const now = new Date('2026-12-24T06:00:00.000Z');
  // Each call fills a new in-memory database, so two calls share nothing but the seed's own rules
  // and `now`.
  const seeded = async () => {
    const storage = SqliteStorage.open(':memory:');
    await seedDemo(storage, { listings: 20, now });
    return storage;
  };

  it('is the same on every run, walks slowly and stays in range', async () => {
    const rows = (db: Db) => db.prepare('SELECT * FROM price_history ORDER BY publication, entry_id').all();
    const { db } = await seeded();
    expect(rows((await seeded()).db)).toEqual(rows(db));
    // The current list's first record gives the base prices that the walk of entry 1 is measured
    // against.
    const today = JSON.parse(
      db.prepare("SELECT body FROM records WHERE dataset = 'price-list' AND position = 0").pluck().get() as string,
    ) as JsonRecord;
    const walk = (
      db.prepare("SELECT prices FROM price_history WHERE entry_id = '1' ORDER BY day").pluck().all() as string[]
    ).map((text) => JSON.parse(text) as Record<string, number>);
    expect(walk).toHaveLength(90);
    // Counts changes of the minimum only. There are 89 steps between 90 days in 6 series, 534 in
    // all, so the bounds at the end allow 107 to 373 moves.
    let moves = 0;
    for (const [i, day] of walk.entries()) {
      for (const kind of ['whiteRice', 'steamRice', 'preBoiledRice']) {
        for (const crop of ['OldCrop', 'NewCrop']) {
          const min = day[`${kind}Min${crop}`]!;
          expect(min).toBeLessThanOrEqual(day[`${kind}Max${crop}`]!);
          const base = today[`${kind}Min${crop}`] as number;
          // With a base of 5000 a minimum may lie anywhere from 4200 to 5800.
          expect(Math.abs(min - base) / base).toBeLessThanOrEqual(0.16);
          if (i > 0) {
            const step = Math.abs(min - walk[i - 1]![`${kind}Min${crop}`]!);
            expect(step).toBeLessThanOrEqual(100);
            if (step) moves++;
          }
        }
      }
    }
    // Most days a price holds; some days it moves.
    expect(moves / (89 * 6)).toBeGreaterThan(0.2);
    expect(moves / (89 * 6)).toBeLessThan(0.7);
  });

  it('gives every entry of the demo list its previous day', async () => {
    const list = JSON.parse(
      (await new ContentStore(await seeded(), () => '').dataset('price-list')).identity.toString(),
    ) as JsonRecord[];
    // All Pakistan and six markets, twelve varieties each.
    expect(list).toHaveLength(84);
    expect(list.every((e) => typeof e.previous === 'object')).toBe(true);
  });
});
