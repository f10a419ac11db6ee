import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import { buildApp, type AppOptions } from '../src/app.ts';
import { resolveConfig, type ServerConfig } from '../src/config.ts';
import type { JsonRecord } from '../src/datasets.ts';
import { replaceDataset, type Db } from '../src/db.ts';
import { openStorage } from '../src/open-storage.ts';
import type { Storage } from '../src/storage.ts';
import { SqliteStorage } from '../src/sqlite-storage.ts';
import { adminPool, freshDatabaseUrl, ON_POSTGRES, schemaOf } from './postgres.ts';

export const PASSWORD = 'test-password-0000-0000-000000000000';
export const ORIGIN = 'http://pictures.test:9000';
export const ADMIN_TOKEN = 'admin-token-for-tests-only-0123456789';
export const TOKEN_SECRET = 'token-secret-for-tests-only-0123456789abcdef';

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** Runs `cleanup` after the current test, before the cleanups registered earlier. */
export function afterThisTest(cleanup: () => Promise<void> | void): void {
  cleanups.push(cleanup);
}

/** A new, empty PostgreSQL schema's address, dropped after the test. */
export const freshPostgres = (): Promise<string> => freshDatabaseUrl(cleanups);

export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-test-'));
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export function listing(id: number, extra: Partial<JsonRecord> = {}): JsonRecord {
  return {
    id,
    companyName: `Company ${id}`,
    proprietorName: 'Muhammad Aslam',
    phones: '0300-1234567',
    email: '',
    address: 'Grain Market',
    city: 'Lahore',
    province: 'Punjab',
    category: 'miller',
    pictures: '/media/demo/listing-01.png',
    ...extra,
  };
}

/** A small but complete set of content, one record of each kind at least. */
export function fixtureData(): Record<string, JsonRecord[]> {
  return {
    settings: [{ id: 'abc', contactNo: '+924200000000', pictures: '', changedBy: null, extraMember: { kept: true } }],
    provinces: [{ province: 'Punjab' }, { province: 'Sindh' }],
    cities: [
      { province: 'Punjab', city: 'Lahore' },
      { province: 'Sindh', city: 'Larkana' },
    ],
    advertisements: [{ largeBanner: '/media/demo/advertisement-01.png', listingId: 1 }],
    'banner-advertisements': [{ banner: 'https://cdn.example.com/b.png', listingId: 2 }],
    listings: [listing(1), listing(2, { city: 'Larkana', province: 'Sindh', category: 'trader' })],
    deals: [
      {
        id: 1,
        item: '1121 Sella',
        companyName: 'Company 1',
        rate: '10500',
        rateBagSize: 40,
        quantity: '2 trucks',
        quantityBagSize: 50,
        cropOldOrNew: 'New',
        riceType: 'Sella',
        area: 'Lahore',
        contactNo: '+923001234567',
        description: 'Clean',
        pictures: '/media/demo/deal-01.png,/media/demo/deal-02.png',
        createdAt: '2026-12-21T09:00:00.000Z',
      },
    ],
    equipment: [
      {
        id: 'e1',
        name: 'Husker',
        price: 500000,
        description: 'Rubber roll',
        pictures: '',
        createdAt: '2026-12-20T09:00:00.000Z',
      },
    ],
    'price-list': [
      {
        id: 1,
        engName: 'IRRI-6',
        urduName: 'اری 6',
        whiteRiceMinOldCrop: 5500,
        whiteRiceMaxOldCrop: 5800,
        whiteRiceMinNewCrop: 5200,
        whiteRiceMaxNewCrop: 5500,
        steamRiceMinOldCrop: 5900,
        steamRiceMaxOldCrop: 6200,
        steamRiceMinNewCrop: 5600,
        steamRiceMaxNewCrop: 5900,
        preBoiledRiceMinOldCrop: 6200,
        preBoiledRiceMaxOldCrop: 6500,
        preBoiledRiceMinNewCrop: 5900,
        preBoiledRiceMaxNewCrop: 6200,
        paddyMin: 2450,
        paddyMax: 2600,
        updatedAt: '2026-12-22T05:30:00.000Z',
      },
    ],
    news: [{ id: 1, title: 'Rates firm', description: 'Steady', pictures: '', createdAt: '2026-12-22T05:00:00.000Z' }],
    gallery: [{ url: '/media/demo/gallery-01.png' }],
  };
}

export function loadFixtures(db: Db, data = fixtureData()): void {
  for (const [name, records] of Object.entries(data)) replaceDataset(db, name, records);
}

export interface TestApp {
  app: FastifyInstance;
  storage: Storage;
  config: ServerConfig;
  /** A second connection to the same data, as another process would have one (closed after the test). */
  otherConnection: () => Promise<Storage>;
  /** Logs in and returns the Authorization header value for dataset requests. */
  bearer: () => Promise<string>;
}

/** An app on a fresh in-memory database, filled with the fixtures unless told otherwise. */
export async function makeApp(
  overrides: Partial<ServerConfig> = {},
  options: {
    data?: Record<string, JsonRecord[]> | null;
    now?: () => number;
    extend?: (app: FastifyInstance) => void;
    /** Use a database file, so a second connection can change it (on PostgreSQL it always can). */
    file?: boolean;
    /** SQLite whatever the run's backend: the test is about SQLite itself. */
    sqlite?: boolean;
    /** This PostgreSQL database in place of a fresh one. */
    databaseUrl?: string;
    /** Further options of buildApp. */
    app?: Partial<AppOptions>;
  } = {},
): Promise<TestApp> {
  const postgres = (ON_POSTGRES && !options.sqlite) || options.databaseUrl !== undefined;
  const dbPath = options.file && !postgres ? path.join(tempDir(), 'test.db') : ':memory:';
  const databaseUrl = postgres ? (options.databaseUrl ?? (await freshDatabaseUrl(cleanups))) : undefined;
  const config = resolveConfig(
    {},
    { apiPassword: PASSWORD, tokenSecret: TOKEN_SECRET, loginRateLimit: 1000, ...overrides, dbPath, databaseUrl },
  );
  const storage = await openStorage(config);
  if (options.data !== null) await storage.replaceDatasets(Object.entries(options.data ?? fixtureData()));
  const app = await buildApp({ config, storage, publicOrigin: () => ORIGIN, now: options.now, ...options.app });
  options.extend?.(app);
  cleanups.push(async () => {
    await app.close();
    await storage.close();
  });
  const otherConnection = async () => {
    const other = await openStorage(config);
    cleanups.push(() => other.close());
    return other;
  };
  const bearer = async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/authentication/api/login',
      headers: { authorization: basic('api', PASSWORD) },
    });
    return `Bearer ${res.json().access_token}`;
  };
  return { app, storage, config, otherConnection, bearer };
}

export const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

/** Rows of a query run on the storage's own database, past the server's code (SQL both engines take). */
export async function storedRows(storage: Storage, sql: string): Promise<unknown[]> {
  if (storage instanceof SqliteStorage) {
    const statement = storage.db.prepare(sql);
    return statement.reader ? statement.all() : (statement.run(), []);
  }
  const client = await adminPool().connect();
  try {
    await client.query(`SET search_path TO ${schemaOf(storage)}`);
    return (await client.query(sql)).rows;
  } finally {
    await client.query('RESET search_path');
    client.release();
  }
}

/** A logger for buildApp that keeps its lines, parsed, for the test to look at. */
export function logLines(level = 'warn') {
  const lines: { level: number; msg: string; [field: string]: unknown }[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      for (const line of chunk.toString().trim().split('\n')) lines.push(JSON.parse(line));
      done();
    },
  });
  return { lines, logger: { level, stream } };
}
