/*
 * Covers the ways content gets into and out of the database: the command line tool, the admin API,
 * and the migrations run when a database is opened. The tool's tests work on a database file in a
 * temporary folder, opened anew for each look, so they see what was really stored. Refusals follow
 * one pattern throughout: send bad input, check the code and the message that names the place,
 * then read the dataset back and find it as it was. The migration tests put a database into an
 * earlier state by hand, close it, and let the next opening bring it up to date.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { runCli } from '../src/cli.ts';
import { ContentStore } from '../src/content.ts';
import { openDatabase, readDataset, type Db } from '../src/db.ts';
import { migrationFiles } from '../src/migrations.ts';
import { SqliteStorage } from '../src/sqlite-storage.ts';
import { MAX_NESTING } from '../src/datasets.ts';
import { checkRecords, parseCsvRows, parseRecords } from '../src/records-input.ts';
import { ADMIN_TOKEN, fixtureData, loadFixtures, makeApp, tempDir } from './helpers.ts';

/**
 * Runs the tool inside the test process and collects what it prints. The lines are joined with
 * line breaks, so a message that should take one line can be checked for having none. The empty
 * `env` keeps the settings of the machine out of the result.
 */
async function cli(args: string[], cwd: string) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCli(args, { out: (t) => out.push(t), err: (t) => err.push(t), env: {}, cwd });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/** A database file with the fixtures, and a way to read a dataset back. */
function workspace() {
  const dir = tempDir();
  const db = openDatabase(path.join(dir, 'content.db'));
  loadFixtures(db);
  // Closed before any command runs, so that the commands open the file themselves.
  db.close();
  // Opens a connection for each reading, so the result comes from the file and not from anything a
  // command kept in memory. The `finally` closes it even when the reading throws.
  const read = (dataset: string) => {
    const d = openDatabase(path.join(dir, 'content.db'));
    try {
      return readDataset(d, dataset);
    } finally {
      d.close();
    }
  };
  const write = (name: string, text: string | Buffer) => fs.writeFileSync(path.join(dir, name), text);
  // The database is named after the test's own arguments, so even a call with none passes `--db
  // content.db`.
  const run = (...args: string[]) => cli([...args, '--db', 'content.db'], dir);
  return { dir, read, write, run };
}

/**
 * Five columns. The CSV rows below often end in a comma, which gives the fifth, pictures, as an
 * empty cell; without it the row would be refused for its number of fields.
 */
const EQUIPMENT_CSV_HEADER = 'id,name,price,description,pictures';
const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

// JSON.stringify itself would overflow the stack on a deeply nested value.
const toJson = (records: unknown[]): string =>
  `[${records.map((r) => (isDeep(r) ? deepJson(r as Record<string, unknown>) : JSON.stringify(r))).join(',')}]`;
/**
 * The member `extra` marks a record for deepJson. It has to hold nested lists as deeplyNested
 * makes them, since deepJson writes nothing but brackets for it.
 */
const isDeep = (r: unknown) => typeof r === 'object' && r !== null && 'extra' in r;
/**
 * Writes the record without recursion, by counting the lists and repeating the brackets. For
 * `[[]]` the loop steps through the outer list, the inner one and then undefined, so `levels` is 2
 * and the text `[[]]`. The other members go through JSON.stringify; its closing brace is cut off
 * so that `extra` can follow, and is put back at the end. At least one other member is needed, or
 * the text would begin with a comma.
 */
function deepJson(r: Record<string, unknown>): string {
  const { extra, ...rest } = r;
  let levels = 0;
  for (let v = extra; Array.isArray(v); v = v[0]) levels++;
  return `${JSON.stringify(rest).slice(0, -1)},"extra":${'['.repeat(levels)}${']'.repeat(levels)}}`;
}

/** [[[...]]] `levels` deep, built without recursion. */
function deeplyNested(levels: number): unknown {
  // The empty list is the first level and the loop wraps it `levels - 1` times: 3 gives `[[[]]]`.
  let value: unknown = [];
  for (let i = 1; i < levels; i++) value = [value];
  return value;
}

describe('content import', () => {
  it.each([
    ['broken.json', '[{"id": 1,', /broken\.json: not valid JSON/],
    ['object.json', '{"id": 1}', /object\.json: must be a JSON array/],
    [
      'missing.json',
      '[{"id":1,"name":"A","price":1,"description":"","pictures":""},{"id":2,"name":"B","description":"","pictures":""}]',
      /missing\.json: entry 2, field "price": is missing/,
    ],
    [
      'number.json',
      '[{"id":1,"name":"A","price":"12k","description":"","pictures":""}]',
      /entry 1, field "price": must be a number/,
    ],
    [
      'twice.json',
      '[{"id":1,"name":"A","price":1,"description":"","pictures":""},{"id":1,"name":"B","price":1,"description":"","pictures":""}]',
      /entry 2, field "id": repeats/,
    ],
    [
      'space.json',
      '[{"id":1,"name":"A","price":1,"description":"","pictures":"/a.png, /b.png"}]',
      /field "pictures": picture 2 must not contain spaces/,
    ],
    [
      'script.json',
      '[{"id":1,"name":"A","price":1,"description":"","pictures":"javascript:alert(1)"}]',
      /field "pictures"/,
    ],
    ['line.csv', `${EQUIPMENT_CSV_HEADER}\n1,A,100,ok,\n2,B,cheap,ok,\n`, /line\.csv: line 3, field "price"/],
    [
      'multiline.csv',
      `${EQUIPMENT_CSV_HEADER}\n1,A,100,"two\nlines",\n2,,100,x,\n`,
      /line 4, field "name": must be a non-empty text/,
    ],
    ['short.csv', `${EQUIPMENT_CSV_HEADER}\n1,A,100\n`, /line 2: 3 fields where the header has 5/],
    ['open.csv', `${EQUIPMENT_CSV_HEADER}\n1,A,100,"never closed,\n`, /line 2: a quoted field is never closed/],
    ['notes.txt', '[]', /must end in \.json or \.csv/],
    // "Café" saved from a sheet as Latin-1: é is one byte that UTF-8 does not allow there.
    [
      'latin1.csv',
      Buffer.concat([
        Buffer.from(`${EQUIPMENT_CSV_HEADER}\n1,A,100,ok,\n2,Caf`),
        Buffer.from([0xe9]),
        Buffer.from(',1,x,\n'),
      ]),
      /^Refused, nothing changed\. latin1\.csv: line 3: the text is not UTF-8; save the file as UTF-8 and try again$/,
    ],
    [
      'latin1.json',
      Buffer.concat([
        Buffer.from('[{"id":1,"name":"Caf'),
        Buffer.from([0xe9]),
        Buffer.from('","price":1,"description":"","pictures":""}]'),
      ]),
      /latin1\.json: line 1: the text is not UTF-8/,
    ],
    [
      'proto.csv',
      `${EQUIPMENT_CSV_HEADER},__proto__\n1,A,100,ok,,x\n`,
      /proto\.csv: line 1: the header names "__proto__"/,
    ],
    [
      'proto.json',
      '[{"id":1,"name":"A","price":1,"description":"","pictures":"","extra":{"__proto__":{"admin":true}}}]',
      /proto\.json: entry 1: has a member named "__proto__"/,
    ],
    [
      'constructor.json',
      '[{"id":1,"name":"A","price":1,"description":"","pictures":"","constructor":{"prototype":{"admin":true}}}]',
      /entry 1: has a member named "constructor\.prototype"/,
    ],
  ])('refuses %s naming the place, and changes nothing', async (file, text, message) => {
    const ws = workspace();
    ws.write(file, text);
    const before = ws.read('equipment');
    const result = await ws.run('import', 'equipment', file);
    // Any failing code will do here; the message below tells which refusal it was.
    expect(result.code).not.toBe(0);
    expect(result.err).toMatch(message);
    expect(ws.read('equipment')).toEqual(before);
  });

  // These records have the right form and break a rule of their dataset. 30 February, 31 April and
  // the hour 24 are shaped like dates, so a check of the shape alone would let them through. The
  // deeply nested record has an id of its own, so that it is not refused as a repeat, and stands
  // second to show that the right entry is named.
  it.each([
    [
      'price-list',
      [{ ...fixtureData()['price-list']![0], paddyMin: 3000 }],
      /entry 1, field "paddyMin": must not be more than paddyMax/,
    ],
    ['settings', [...fixtureData().settings!, ...fixtureData().settings!], /settings must hold exactly 1 record/],
    ['listings', [{ ...fixtureData().listings![0], category: 'farmer' }], /field "category": must be one of "miller"/],
    [
      'listings',
      [{ ...fixtureData().listings![0], phones: '[0300-1234567' }],
      /field "phones": contains "\[" and so must be a JSON array/,
    ],
    ['news', [{ ...fixtureData().news![0], createdAt: '22-12-2026' }], /field "createdAt": must be a date/],
    [
      'news',
      [{ ...fixtureData().news![0], createdAt: '2019-02-30T10:00:00.000Z' }],
      /field "createdAt": must be a date/,
    ],
    [
      'news',
      [{ ...fixtureData().news![0], createdAt: '2019-04-31T10:00:00.000Z' }],
      /field "createdAt": must be a date/,
    ],
    [
      'news',
      [{ ...fixtureData().news![0], createdAt: '2019-04-26T24:00:00.000Z' }],
      /field "createdAt": must be a date/,
    ],
    [
      'equipment',
      [fixtureData().equipment![0], { ...fixtureData().equipment![0], id: 'e2', extra: deeplyNested(100_000) }],
      /^Refused, nothing changed\. in\.json: entry 2: is nested too deeply/,
    ],
  ])('refuses a bad %s file', async (dataset, records, message) => {
    const ws = workspace();
    // Written with toJson because one of the cases is nested 100,000 levels deep.
    ws.write('in.json', toJson(records));
    const before = ws.read(dataset);
    const result = await ws.run('import', dataset, 'in.json');
    expect(result.code).toBe(1);
    expect(result.err).toMatch(message);
    expect(ws.read(dataset)).toEqual(before);
  });

  it('refuses a folder in one line', async () => {
    const ws = workspace();
    // The folder's name ends in .json, so the ending gives no reason to refuse it.
    fs.mkdirSync(path.join(ws.dir, 'rates.json'));
    const before = ws.read('price-list');
    expect(await ws.run('import', 'price-list', 'rates.json')).toEqual({
      code: 1,
      out: '',
      err: 'Refused, nothing changed. rates.json: is a folder, not a file',
    });
    expect(ws.read('price-list')).toEqual(before);
  });

  it('takes a record nested to the limit, but no deeper', async () => {
    const ws = workspace();
    // The record itself is one level, so `MAX_NESTING - 1` lists inside it just reach the limit
    // and `MAX_NESTING` lists go one past it.
    const record = (levels: number) => ({ ...fixtureData().equipment![0], extra: deeplyNested(levels) });
    ws.write('ok.json', toJson([record(MAX_NESTING - 1)]));
    expect((await ws.run('import', 'equipment', 'ok.json')).code).toBe(0);
    ws.write('deep.json', toJson([record(MAX_NESTING)]));
    expect((await ws.run('import', 'equipment', 'deep.json')).err).toMatch(/entry 1: is nested too deeply/);
  });

  it('replaces a dataset from JSON and exports it back whole', async () => {
    const ws = workspace();
    // `brand` and `tags` are not among the columns of the equipment CSV above, yet they must come
    // back; so must the numeric id, still a number.
    const records = [
      {
        id: 7,
        name: 'Dryer',
        price: '2500000',
        description: 'Used',
        pictures: '/media/a.png,https://x.test/b.png',
        brand: { make: 'Satake' },
        tags: ['a'],
      },
    ];
    ws.write('equipment.json', JSON.stringify(records));
    expect(await ws.run('import', 'equipment', 'equipment.json')).toMatchObject({
      code: 0,
      out: 'Imported 1 records into equipment.',
    });
    const exported = await ws.run('export', 'equipment');
    // The one member the server adds: when the equipment was put up.
    expect(JSON.parse(exported.out)).toEqual([{ ...records[0], createdAt: expect.stringMatching(ISO_DATE) }]);
  });

  it('imports CSV with quoted commas, quotes, line breaks and Urdu', async () => {
    const ws = workspace();
    // Starts with a byte order mark, which must not become part of the first column's name, and
    // ends its lines with CRLF. Inside quotes `""` stands for one quote, and the line break
    // belongs to the text, so it is kept as CRLF. CSV has no types: the id and the price arrive as
    // texts.
    ws.write(
      'eq.csv',
      `\uFEFF${EQUIPMENT_CSV_HEADER}\r\n1,"Husker, 10""",450000,"پرانی مشین\r\nچلتی ہے",/media/a.png\r\n`,
    );
    expect((await ws.run('import', 'equipment', 'eq.csv')).code).toBe(0);
    expect(ws.read('equipment')).toEqual([
      {
        id: '1',
        name: 'Husker, 10"',
        price: '450000',
        description: 'پرانی مشین\r\nچلتی ہے',
        pictures: '/media/a.png',
        createdAt: expect.stringMatching(ISO_DATE),
      },
    ]);
  });

  it('exports to a file with --out, which imports back unchanged', async () => {
    const ws = workspace();
    expect(await ws.run('export', 'deals', '--out', 'deals.json')).toEqual({
      code: 0,
      out: 'Exported 1 records of deals to deals.json.',
      err: '',
    });
    expect(JSON.parse(fs.readFileSync(path.join(ws.dir, 'deals.json'), 'utf8'))).toEqual(fixtureData().deals);
    expect((await ws.run('import', 'deals', 'deals.json')).code).toBe(0);
    expect(ws.read('deals')).toEqual(fixtureData().deals);
    // No half-written file with "partial" in its name may be left beside the finished export.
    expect(fs.readdirSync(ws.dir).filter((name) => name.includes('partial'))).toEqual([]);
    // The folder `missing` does not exist, so the file cannot be written there; the failure has to
    // be told in one line.
    const nowhere = await ws.run('export', 'deals', '--out', 'missing/deals.json');
    expect(nowhere.code).toBe(1);
    expect(nowhere.err).toMatch(/deals\.json/);
    expect(nowhere.err).not.toContain('\n');
  });

  // A backup copy, or a database that an older server left: reading it changes nothing in it.
  it('reads for stats and export without migrating or changing the journal', async () => {
    const ws = workspace();
    const file = path.join(ws.dir, 'content.db');
    const db = openDatabase(file);
    // Without this row the database looks as if migration 4 had not run, so an opening that
    // migrates would write to the file.
    db.exec('DELETE FROM schema_migrations WHERE version = 4');
    // Moving from this journal mode to write-ahead logging would change the file's header, which
    // the comparison of bytes below would show.
    db.pragma('journal_mode = DELETE');
    db.close();
    const before = fs.readFileSync(file);
    // The helper `read` is not used in this test: it goes through openDatabase, which may itself
    // change the file.
    expect((await ws.run('stats')).out).toMatch(/equipment\s+1/);
    expect(JSON.parse((await ws.run('export', 'provinces')).out)).toEqual(fixtureData().provinces);
    expect(fs.readFileSync(file).equals(before)).toBe(true);
    // Extra files beside the database, such as a journal, would show up here.
    expect(fs.readdirSync(ws.dir)).toEqual(['content.db']);
  });

  it('seeds the demo content and counts it', async () => {
    // The workspace already holds the fixtures' listings, so a count of 50 shows that the seed
    // replaces them and does not add to them.
    const ws = workspace();
    expect((await ws.run('seed', '--demo', '--listings', '50')).code).toBe(0);
    const stats = (await ws.run('stats')).out;
    expect(stats).toMatch(/listings\s+50/);
    expect(stats).toMatch(/price-list\s+84/);
  });

  // Code 2 is for a command that is put wrongly, code 1 for content or files that are refused.
  // `__proto__` and `constructor` can be found on ordinary objects without being put there, so a
  // careless lookup by name would take them for datasets.
  it.each([
    [[]],
    [['frobnicate']],
    [['import', 'nonsense', 'x.json']],
    [['import', '__proto__', 'x.json']],
    [['export', 'constructor']],
    [['import', 'deals']],
    [['seed']],
    [['export']],
    [['stats', '--out', 'x.json']],
  ])('refuses the wrong use %j with code 2', async (args) => {
    const ws = workspace();
    expect((await ws.run(...args)).code).toBe(2);
  });
});

describe('csv rows', () => {
  it('keeps the line number where each row starts', () => {
    expect(parseCsvRows('a,b\n"x\ny",1\n\n2,3').map((r) => [r.line, r.cells])).toEqual([
      [1, ['a', 'b']],
      [2, ['x\ny', '1']],
      [5, ['2', '3']],
    ]);
  });
});

describe('admin API', () => {
  // Shared by the tests below, which copy a record with a spread before changing it, so that one
  // test cannot alter another's data.
  const priceList = fixtureData()['price-list']!;

  // The answer is 404 and not 401: without a configured token the routes do not admit to being
  // there, whatever the request carries.
  it('is off without an admin token', async () => {
    const { app } = await makeApp();
    for (const method of ['GET', 'PUT'] as const) {
      const res = await app.inject({
        method,
        url: '/admin/v1/price-list',
        headers: { authorization: 'Bearer anything' },
        payload: method === 'PUT' ? [] : undefined,
      });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: expect.any(String) });
    }
  });

  // No header, a wrong token, the right token under another scheme, and the right token with a
  // character added, which must not pass for beginning correctly.
  it.each([undefined, 'Bearer wrong-token', `Basic ${ADMIN_TOKEN}`, `Bearer ${ADMIN_TOKEN}x`])(
    'refuses authorization %j',
    async (authorization) => {
      const { app } = await makeApp({ adminToken: ADMIN_TOKEN });
      const res = await app.inject({ url: '/admin/v1/price-list', headers: authorization ? { authorization } : {} });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ message: expect.any(String) });
    },
  );

  it("publishes the day's rate list, which the app then sees", async () => {
    const { app, bearer } = await makeApp({ adminToken: ADMIN_TOKEN });
    const authorization = `Bearer ${ADMIN_TOKEN}`;
    // Yesterday's record with a new price: its publication time is now, not yesterday's.
    const today = [{ ...priceList[0], paddyMax: 2650 }];
    const before = Date.now();
    const put = await app.inject({
      method: 'PUT',
      url: '/admin/v1/price-list',
      headers: { authorization },
      payload: today,
    });
    // The count is of the list as sent: the PUT replaces the whole dataset, so one record is what
    // remains.
    expect(put.json()).toEqual({ dataset: 'price-list', count: 1 });
    const stored = (await app.inject({ url: '/admin/v1/price-list', headers: { authorization } })).json();
    expect(stored).toEqual([{ ...today[0], updatedAt: expect.stringMatching(ISO_DATE) }]);
    // Allows a second of slack between the time noted before the request and the time stored.
    expect(Date.parse(stored[0].updatedAt)).toBeGreaterThanOrEqual(before - 1000);
    // Read through the public API with an app user's token, to show that what the admin published
    // reaches the app's side.
    const seen = await app.inject({ url: '/api/v1/price-list', headers: { authorization: await bearer() } });
    expect(seen.json()[0].paddyMax).toBe(2650);
  });

  it('accepts CSV', async () => {
    const { app } = await makeApp({ adminToken: ADMIN_TOKEN });
    // The header line is not a record: four lines make three provinces.
    const res = await app.inject({
      method: 'PUT',
      url: '/admin/v1/provinces',
      headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'text/csv' },
      payload: 'province\nPunjab\nSindh\nBalochistan\n',
    });
    expect(res.json()).toEqual({ dataset: 'provinces', count: 3 });
  });

  // These names are inherited by every ordinary object, so looking one up in a plain object would
  // find something. The lookup has to accept only the datasets' own names.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
    'knows no dataset "%s"',
    async (name) => {
      const { app } = await makeApp({ adminToken: ADMIN_TOKEN });
      const authorization = `Bearer ${ADMIN_TOKEN}`;
      for (const method of ['GET', 'PUT'] as const) {
        const res = await app.inject({
          method,
          url: `/admin/v1/${name}`,
          headers: { authorization },
          payload: method === 'PUT' ? [] : undefined,
        });
        expect(res.statusCode).toBe(404);
        expect(res.json()).toEqual({ message: `Unknown dataset "${name}"` });
      }
      // The functions that parse and check records refuse the name by themselves too, without
      // relying on the route to have done it.
      expect(() => parseRecords(name, '[]', 'json')).toThrow(/unknown dataset/);
      expect(() => checkRecords(name, [])).toThrow(/unknown dataset/);
    },
  );

  it.each([
    ['text/plain', '[]'],
    ['application/x-www-form-urlencoded', 'province=x'],
    ['', 'province\nPunjab\n'],
    ['application/xml', '<provinces/>'],
  ])('refuses a PUT of type %j with 415 and changes nothing', async (type, payload) => {
    const { app } = await makeApp({ adminToken: ADMIN_TOKEN });
    const authorization = `Bearer ${ADMIN_TOKEN}`;
    // For the empty case the header is left out altogether, so a missing type is refused like a
    // wrong one, even though the body would be good CSV.
    const res = await app.inject({
      method: 'PUT',
      url: '/admin/v1/provinces',
      headers: { authorization, ...(type ? { 'content-type': type } : {}) },
      payload,
    });
    expect(res.statusCode).toBe(415);
    expect(res.json()).toEqual({ message: expect.stringMatching(/JSON .* or CSV/) });
    // Reads the dataset back after the refusal, since the status alone does not show that nothing
    // was written.
    expect((await app.inject({ url: '/admin/v1/provinces', headers: { authorization } })).json()).toEqual(
      fixtureData().provinces,
    );
  });

  it.each([
    [
      'text/csv',
      Buffer.concat([Buffer.from('province\nPunjab\nCaf'), Buffer.from([0xe9]), Buffer.from('\n')]),
      /line 3: the text is not UTF-8/,
    ],
    [
      'application/json',
      Buffer.concat([Buffer.from('[{"province":"Caf'), Buffer.from([0xe9]), Buffer.from('"}]')]),
      /the text is not UTF-8/,
    ],
    ['application/json', '[{"province":"Punjab","__proto__":{"x":1}}]', /entry 1: has a member named "__proto__"/],
    ['text/csv', 'province,__proto__\nPunjab,x\n', /line 1: the header names "__proto__"/],
  ])('refuses a %s body that is not UTF-8 or names __proto__, in one line', async (type, payload, message) => {
    const { app } = await makeApp({ adminToken: ADMIN_TOKEN }, { file: true });
    const authorization = `Bearer ${ADMIN_TOKEN}`;
    const res = await app.inject({
      method: 'PUT',
      url: '/admin/v1/provinces',
      headers: { authorization, 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(400);
    // The API puts a colon after "changed" where the tool puts a full stop and the file's name;
    // the rest of the message is worded alike.
    expect(res.json().message).toMatch(/^Refused, nothing changed: /);
    expect(res.json().message).toMatch(message);
    expect((await app.inject({ url: '/admin/v1/provinces', headers: { authorization } })).json()).toEqual(
      fixtureData().provinces,
    );
  });

  it('reads a JSON body as JSON even when it is a text', async () => {
    const { app } = await makeApp({ adminToken: ADMIN_TOKEN });
    // The body is a JSON string whose content would be good CSV. The content type decides how it
    // is read, so it must be refused for not being an array and never be tried as CSV.
    const res = await app.inject({
      method: 'PUT',
      url: '/admin/v1/provinces',
      headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'application/json; charset=utf-8' },
      payload: JSON.stringify('province\nPunjab\n'),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/must be a JSON array/);
  });

  it('refuses a record nested too deeply with the usual refusal line', async () => {
    const { app } = await makeApp({ adminToken: ADMIN_TOKEN });
    // The text is made beforehand and sent as it is; as an object, the request helper would have
    // to serialise it, and that recursion could overflow the stack.
    const body = toJson([{ ...fixtureData().equipment![0], extra: deeplyNested(10_000) }]);
    const res = await app.inject({
      method: 'PUT',
      url: '/admin/v1/equipment',
      headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'application/json' },
      payload: body,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      message: `Refused, nothing changed: entry 1: is nested too deeply (more than ${MAX_NESTING} levels of objects and lists)`,
    });
  });

  // One body that is no list, one record with a text for a price, and one unknown dataset, which
  // gives 404 where bad content gives 400.
  it.each([
    ['/admin/v1/price-list', { not: 'a list' }, 400],
    ['/admin/v1/price-list', [{ ...priceList[0], whiteRiceMinOldCrop: 'cheap' }], 400],
    ['/admin/v1/nonsense', [], 404],
  ])('refuses PUT %s and changes nothing', async (url, payload, status) => {
    const { app } = await makeApp({ adminToken: ADMIN_TOKEN });
    const authorization = `Bearer ${ADMIN_TOKEN}`;
    const res = await app.inject({ method: 'PUT', url, headers: { authorization }, payload });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) });
    // The price list is read back in every case, also after the PUT to an unknown dataset, and
    // must equal the fixtures down to `updatedAt`, which a successful PUT would have renewed.
    expect((await app.inject({ url: '/admin/v1/price-list', headers: { authorization } })).json()).toEqual(priceList);
  });
});

describe('migrations', () => {
  it('run once, in order, and leave a record of what ran', () => {
    const file = path.join(tempDir(), 'm.db');
    // The first opening creates the file and runs every migration; the second must find nothing
    // left to do, so each version is listed once.
    openDatabase(file).close();
    const db = openDatabase(file);
    try {
      const applied = db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all();
      expect(applied).toEqual([1, 2, 3, 4, 5, 6, 7]);
      expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'listings_fts'").pluck().get()).toBe(1);
    } finally {
      db.close();
    }
  });
});

describe('the checksums of applied migrations', () => {
  // Null is part of the type because a migration can be on record without a checksum.
  const checksums = (db: Db) =>
    db.prepare('SELECT checksum FROM schema_migrations ORDER BY version').pluck().all() as (string | null)[];

  it('are kept, and given to the migrations a database applied before they were kept', () => {
    const file = path.join(tempDir(), 'm.db');
    const db = openDatabase(file);
    const kept = checksums(db);
    expect(kept).toEqual(migrationFiles('sqlite').map((migration) => migration.checksum));
    // Gives the table the form it had before checksums were kept. The next opening has to add the
    // column again and fill it with the same values.
    db.exec('ALTER TABLE schema_migrations DROP COLUMN checksum');
    db.close();
    const again = openDatabase(file);
    expect(checksums(again)).toEqual(kept);
    again.close();
  });

  it('refuse to open a database one of whose applied files has changed since, saying which', () => {
    const file = path.join(tempDir(), 'm.db');
    const db = openDatabase(file);
    // Changing the stored checksum has the same effect as changing the migration's file, since the
    // two are compared and only have to differ.
    db.exec("UPDATE schema_migrations SET checksum = 'another' WHERE version = 2");
    db.close();
    expect(() => openDatabase(file)).toThrow(/^The migration 002-search-prefixes\.sql was changed after/);
  });
});

describe('upgrading a database of the first version', () => {
  it('rebuilds the search index with prefixes, filters and sounds, and drops the tokens table of earlier versions', async () => {
    const file = path.join(tempDir(), 'old.db');
    const db = openDatabase(file);
    // The listings stay in their table through all that follows. The new index has to be built
    // from them, as the old one is given nothing but two company names.
    loadFixtures(db);
    // Put it back the way the first version left it: plain index (filled), tokens without addresses.
    db.exec(`
      DROP TABLE listings_fts;
      CREATE VIRTUAL TABLE listings_fts USING fts5(company, proprietor, address, city, phones, content = '', tokenize = 'unicode61 remove_diacritics 2');
      INSERT INTO listings_fts (rowid, company) VALUES (1, 'company 1'), (2, 'company 2');
      DROP TABLE IF EXISTS tokens;
      CREATE TABLE IF NOT EXISTS tokens (hash TEXT PRIMARY KEY, expires_at INTEGER NOT NULL) WITHOUT ROWID;
      DROP TABLE price_history;
      DELETE FROM schema_migrations WHERE version > 1;
    `);
    // Valid for another hour, so the table holds a live token when it is dropped, not just
    // leftovers that had expired.
    db.prepare('INSERT INTO tokens (hash, expires_at) VALUES (?, ?)').run('an-old-hash', Date.now() + 3600_000);
    db.close();

    // With only version 1 left on record, this opening runs migrations 2 to 7.
    const upgraded = openDatabase(file);
    try {
      expect(upgraded.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual([
        1, 2, 3, 4, 5, 6, 7,
      ]);
      // The prefix option makes FTS5 keep indexes of the first 2, 3 and 4 characters of each word,
      // for searches by the beginning of a word.
      expect(upgraded.prepare("SELECT sql FROM sqlite_master WHERE name = 'listings_fts'").pluck().get()).toMatch(
        /prefix = '2 3 4'/,
      );
      const content = new ContentStore(new SqliteStorage(upgraded, file), () => 'http://x.test');
      // Searches the first page with every filter empty, so that the tag alone decides which ids
      // come back.
      const found = async (tag: string) =>
        (await content.search({ page: 1, province: '', city: '', category: '', tag })).listings.map((l) => l.id);
      // `co` finds "company" by its first two letters. The old index filled above held company
      // names only, so the hits for `larkana` and `aslam` must come from text indexed anew.
      expect(await found('co')).toEqual([1, 2]);
      expect(await found('larkana')).toEqual([2]);
      expect(await found('aslam')).toEqual([1, 2]);
      // Names as they sound are in the index made again.
      expect(await found('kampany')).toEqual([1, 2]);
      // The same tag found both listings without a filter; the province leaves only the second.
      expect(
        (await content.search({ page: 1, province: 'Sindh', city: '', category: '', tag: 'co' })).listings,
      ).toEqual([expect.objectContaining({ id: 2 })]);
      // Tokens are signed now: the table of earlier versions goes.
      expect(upgraded.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'tokens'").pluck().get()).toBe(0);
    } finally {
      upgraded.close();
    }
  });
});
