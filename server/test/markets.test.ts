/*
 * Checks that price list entries can belong to a market, from the way in to the stored history.
 * The same small CSV, one national entry and one for Lahore, goes in through the admin API and
 * through the command line tool, and is read back over the API or from the database file. The last
 * test fills a database in memory with demo data and compares the price history of one rice in
 * Lahore with the national one.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { runCli } from '../src/cli.ts';
import type { JsonRecord } from '../src/datasets.ts';
import { openDatabase, readDataset } from '../src/db.ts';
import { seedDemo } from '../src/seed.ts';
import { SqliteStorage } from '../src/sqlite-storage.ts';
import { ADMIN_TOKEN, afterThisTest, loadFixtures, makeApp, tempDir } from './helpers.ts';

/**
 * Three kinds, two crops and two ends of the range make twelve names. Min and Max take turns, so
 * an even index is a Min and an odd one a Max, which `row` relies on.
 */
const PRICES = ['whiteRice', 'steamRice', 'preBoiledRice'].flatMap((kind) =>
  ['OldCrop', 'NewCrop'].flatMap((crop) => [`${kind}Min${crop}`, `${kind}Max${crop}`]),
);
const HEADER = ['id', 'engName', 'urduName', ...PRICES, 'paddyMin', 'paddyMax', 'market'].join(',');
/**
 * The values must keep the order of `HEADER`, and no text may hold a comma, as nothing is quoted.
 * A `low` of 9800 gives 9800 for each Min, 10300 for each Max, and 4800 and 5300 for paddy.
 */
const row = (id: number, market: string, low: number) =>
  [
    id,
    'Super Basmati',
    'سپر باسمتی',
    ...PRICES.map((_, i) => low + (i % 2) * 500),
    low - 5000,
    low - 4500,
    market,
  ].join(',');
// The national entry leaves its market empty; Lahore's has its own id and prices.
const CSV = `${HEADER}\n${row(1, '', 9800)}\n${row(2, 'Lahore', 9900)}\n`;

describe('rates by market', () => {
  it('takes the market through the admin API as CSV and JSON, each entry with its own history', async () => {
    const { app, bearer } = await makeApp({ adminToken: ADMIN_TOKEN });
    const admin = { authorization: `Bearer ${ADMIN_TOKEN}` };
    const put = await app.inject({
      method: 'PUT',
      url: '/admin/v1/price-list',
      headers: { ...admin, 'content-type': 'text/csv' },
      payload: CSV,
    });
    expect(put.json()).toEqual({ dataset: 'price-list', count: 2 });
    const authorization = await bearer();
    const list = (await app.inject({ url: '/api/v1/price-list', headers: { authorization } })).json();
    // The ids went in as bare CSV numbers and come back as texts.
    expect(list.map((entry: { id: string; market: string }) => [entry.id, entry.market])).toEqual([
      ['1', ''],
      ['2', 'Lahore'],
    ]);
    const history = await app.inject({ url: '/api/v1/price-list/history?id=2&days=7', headers: { authorization } });
    expect(history.statusCode).toBe(200);
    // 9900 stands only in Lahore's row, so finding it shows that the history is that of entry 2.
    expect(JSON.stringify(history.json())).toContain('9900');

    // Entry 2 as it was served, with a number for its market. It is the only entry sent, and the
    // message counts from 1.
    const json = await app.inject({
      method: 'PUT',
      url: '/admin/v1/price-list',
      headers: admin,
      payload: [{ ...list[1], market: 5 }],
    });
    expect(json.statusCode).toBe(400);
    expect(json.json().message).toMatch(/entry 1, field "market": must be a text/);
  });

  it('takes the market column through the content tool', async () => {
    const dir = tempDir();
    const db = openDatabase(path.join(dir, 'content.db'));
    loadFixtures(db);
    // Closed before the tool runs, because the tool opens the same file itself.
    db.close();
    fs.writeFileSync(path.join(dir, 'rates.csv'), CSV);
    // Drops the tool's output and gives it an empty environment. The relative names of the CSV and
    // the database are found through `cwd`.
    const quiet = { out: () => {}, err: () => {}, env: {}, cwd: dir };
    expect(await runCli(['import', 'price-list', 'rates.csv', '--db', 'content.db'], quiet)).toBe(0);
    const stored = openDatabase(path.join(dir, 'content.db'));
    try {
      expect(readDataset(stored, 'price-list').map((entry) => entry.market)).toEqual(['', 'Lahore']);
    } finally {
      stored.close();
    }
  });
});

describe('the demo rate list', () => {
  it('holds All Pakistan and six markets, each entry with its own id and its own 90 days', async () => {
    const storage = SqliteStorage.open(':memory:');
    afterThisTest(() => storage.close());
    // The same fixed moment goes to the seeding and to the history below, so the 90 days asked for
    // are the 90 days written.
    const now = new Date('2027-01-02T06:00:00.000Z');
    await seedDemo(storage, { listings: 20, now });
    const list = readDataset(storage.db, 'price-list');
    // National demo entries have no `market` at all, unlike the empty text in the CSV above. A set
    // keeps the order of first appearance, so the check below also fixes the order of the markets.
    const markets = [...new Set(list.map((entry) => entry.market ?? 'All Pakistan'))];
    expect(markets).toEqual(['All Pakistan', 'Lahore', 'Gujranwala', 'Hafizabad', 'Sheikhupura', 'Karachi', 'Larkana']);
    expect(new Set(list.map((entry) => entry.id)).size).toBe(list.length);
    const national = list.find((entry) => entry.engName === 'Super Kernel Basmati' && entry.market === undefined)!;
    const lahore = list.find((entry) => entry.engName === 'Super Kernel Basmati' && entry.market === 'Lahore')!;
    // One price per day, oldest or newest first alike for both entries, so the two walks can be
    // compared by index.
    const walk = async (entry: JsonRecord) =>
      ((await storage.priceHistory(String(entry.id), 90, now)) as JsonRecord[]).map((day) => day.whiteRiceMinOldCrop);
    const [nationalWalk, lahoreWalk] = await Promise.all([walk(national), walk(lahore)]);
    expect(lahoreWalk).toHaveLength(90);
    expect(lahoreWalk).not.toEqual(nationalWalk);
    // Around the national rates every day.
    lahoreWalk.forEach((price, day) =>
      expect(Math.abs(Number(price) / Number(nationalWalk[day]) - 1)).toBeLessThan(0.2),
    );
  });
});
