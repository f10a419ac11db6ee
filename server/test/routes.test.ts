/*
 * Drives the HTTP API through the app that makeApp builds, mostly with app.inject, which hands
 * over a request without a socket; the malformed HTTP cases need a listening port and write raw
 * bytes. Each test makes its own app instead of sharing one, so it can set its own options, clock
 * and data. The usual path is makeApp, then bearer for the Authorization value, then requests
 * whose status, headers and JSON are compared with the fixtures. Refusals are held to one shape, a
 * JSON object whose one member is a message.
 */
import net, { type AddressInfo } from 'node:net';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DATASET_ROUTES } from '../src/routes/datasets.ts';
import { ORIGIN, PASSWORD, basic, fixtureData, listing, makeApp, storedRows } from './helpers.ts';
import { ON_POSTGRES } from './postgres.ts';

const LOGIN = '/authentication/api/login';

it('says in its health which engine keeps the data', async () => {
  const { app, storage } = await makeApp();
  // The answer is compared with the storage object, and that object with the engine the run was
  // meant for. The first comparison alone would also pass if the whole suite ran on the wrong
  // engine.
  expect((await app.inject({ url: '/api/health' })).json()).toEqual({ status: 'ok', backend: storage.backend });
  expect(storage.backend).toBe(ON_POSTGRES ? 'postgres' : 'sqlite');
});

describe('login', () => {
  it('answers a token record for the service account, even with a JSON content type and no body', async () => {
    const { app } = await makeApp();
    // No payload goes with the JSON content type. Empty text is not valid JSON, so a server that
    // parsed the body before the handler ran would refuse this login.
    const res = await app.inject({
      method: 'POST',
      url: LOGIN,
      headers: {
        authorization: basic('api', PASSWORD),
        'content-type': 'application/json',
        accept: 'application/json',
      },
    });
    expect(res.statusCode).toBe(200);
    const token = res.json();
    // With the default options the lifetime is 30 * 24 * 3600 = 2592000 seconds, thirty days.
    // toEqual fails on a further member too, so the record holds exactly these three.
    expect(token).toEqual({ access_token: expect.any(String), token_type: 'bearer', expires_in: 30 * 24 * 3600 });
    // Decoding first counts bytes, not characters: 16 bytes are 128 bits and take at least 22
    // characters of base64url.
    expect(Buffer.from(token.access_token, 'base64url').length).toBeGreaterThanOrEqual(16);
    expect(res.headers['www-authenticate']).toBeUndefined();
  });

  it.each([
    ['no header', undefined],
    ['wrong password', basic('api', 'nope')],
    ['wrong user', basic('admin', PASSWORD)],
    ['password as user', basic(PASSWORD, '')],
    ['no colon', `Basic ${Buffer.from('api').toString('base64')}`],
    ['bearer instead of basic', `Bearer ${PASSWORD}`],
    ['garbage', 'Basic %%%'],
  ])('refuses %s with 401 JSON', async (_case, authorization) => {
    const { app } = await makeApp();
    // The undefined case leaves the header out instead of sending an empty one. The others have a
    // header that fails for different reasons: one half of the pair is wrong, the decoded text has
    // no colon to split at, the scheme is another, or the characters are no base64.
    const res = await app.inject({ method: 'POST', url: LOGIN, headers: authorization ? { authorization } : {} });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('stores nothing for a token: a copy of the database holds none', async () => {
    const { app, storage } = await makeApp();
    const res = await app.inject({ method: 'POST', url: LOGIN, headers: { authorization: basic('api', PASSWORD) } });
    expect(res.statusCode).toBe(200);
    // Each engine lists its tables in its own catalogue. The PostgreSQL query keeps to the current
    // schema, while sqlite_master also names indexes, views and triggers. The login above comes
    // first, so that a token has been issued by the time the names are read.
    const tables = ON_POSTGRES
      ? "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema() AND table_name LIKE '%token%'"
      : "SELECT name FROM sqlite_master WHERE name LIKE '%token%'";
    expect(await storedRows(storage, tables)).toEqual([]);
  });

  it('rate-limits failed logins per client address, with a JSON answer, for a minute', async () => {
    let now = Date.UTC(2026, 0, 1);
    // The app reads the time through this function, so adding to the variable moves its clock and
    // the test never has to wait a real minute.
    const { app } = await makeApp({ loginRateLimit: 2 }, { now: () => now });
    const attempt = (remoteAddress: string, password: string) =>
      app.inject({ method: 'POST', url: LOGIN, remoteAddress, headers: { authorization: basic('api', password) } });
    // Successful logins do not count: phones behind one carrier address log in on every start.
    for (let i = 0; i < 5; i++) expect((await attempt('10.0.0.1', PASSWORD)).statusCode).toBe(200);
    // The limit is 2, and these two failures use it up while still getting 401. Had the five good
    // logins counted, the first of them would already be 429.
    expect((await attempt('10.0.0.1', 'wrong')).statusCode).toBe(401);
    expect((await attempt('10.0.0.1', 'wrong')).statusCode).toBe(401);
    // The right password is turned away as well: once the address has reached its limit, what it
    // sends no longer matters.
    const limited = await attempt('10.0.0.1', PASSWORD);
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({ message: expect.any(String) });
    // A missing header gives NaN, which is not greater than 0, so this also fails when there is no
    // Retry-After or when it holds a date instead of seconds.
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);
    expect((await attempt('10.0.0.2', PASSWORD)).statusCode).toBe(200);
    // The clock stood still during the attempts, so this is exactly 60000 ms after the failures:
    // the address must be free again at the full minute, not a moment later.
    now += 60_000;
    expect((await attempt('10.0.0.1', PASSWORD)).statusCode).toBe(200);
  });

  it('lets a token expire', async () => {
    let now = Date.UTC(2026, 0, 1);
    const { app, bearer } = await makeApp({ tokenTtlSeconds: 60 }, { now: () => now });
    const authorization = await bearer();
    expect((await app.inject({ url: '/api/v1/deals', headers: { authorization } })).statusCode).toBe(200);
    // One second past the lifetime of 60, so the test does not settle what happens at exactly 60
    // seconds.
    now += 61_000;
    expect((await app.inject({ url: '/api/v1/deals', headers: { authorization } })).statusCode).toBe(401);
  });
});

describe('datasets', () => {
  // Pairs of address and dataset name, which it.each spreads into the arguments. A route added to
  // DATASET_ROUTES is picked up by both tests that use this list; the second also needs fixture
  // records under its dataset name.
  const routes = Object.entries(DATASET_ROUTES);

  it.each(routes)('%s needs a bearer token', async (url) => {
    const { app } = await makeApp();
    // The correct Basic pair of the service account is among the refused: it opens the login, not
    // the data.
    for (const authorization of [undefined, 'Bearer not-a-token', basic('api', PASSWORD)]) {
      const res = await app.inject({ url, headers: authorization ? { authorization } : {} });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ message: expect.any(String) });
    }
  });

  it.each(routes)('%s answers the stored records whole, pictures made absolute', async (url, dataset) => {
    const { app, bearer } = await makeApp();
    const res = await app.inject({ url, headers: { authorization: await bearer(), accept: 'application/json' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // The recently added listings are compared with the fixture's listings, not with an entry
    // under their own name.
    const stored = dataset === 'listing-recently-added' ? fixtureData().listings! : fixtureData()[dataset]!;
    const body = res.json() as Record<string, unknown>[];
    expect(body).toHaveLength(stored.length);
    for (const record of body) {
      for (const member of ['pictures', 'largeBanner', 'banner', 'url']) {
        const value = record[member];
        if (typeof value === 'string' && value !== '') {
          // One member can hold several addresses joined by commas, as the pictures of a deal do.
          // Matching the whole text would look at the first address and let a relative second one
          // through.
          for (const address of value.split(',')) expect(address).toMatch(/^https?:\/\//);
        }
      }
    }
    // The answer has these members rewritten and the stored record does not, so both sides get 0
    // in their place. A record that lacks one gains it on both sides alike, which keeps the JSON
    // texts equal.
    const withoutPictures = (r: Record<string, unknown>) => ({ ...r, pictures: 0, largeBanner: 0, banner: 0, url: 0 });
    // Sets leave the order of the records free. Together with the length check, a repeated record
    // cannot hide a missing one. The order of members inside a record still counts, since whole
    // JSON texts are compared.
    expect(new Set(body.map((r) => JSON.stringify(withoutPictures(r))))).toEqual(
      new Set(stored.map((r) => JSON.stringify(withoutPictures(r)))),
    );
  });

  it('keeps absolute addresses and joins server paths to the public origin', async () => {
    const { app, bearer } = await makeApp();
    const authorization = await bearer();
    const deals = (await app.inject({ url: '/api/v1/deals', headers: { authorization } })).json();
    expect(deals[0].pictures).toBe(`${ORIGIN}/media/demo/deal-01.png,${ORIGIN}/media/demo/deal-02.png`);
    const banners = (await app.inject({ url: '/api/v1/banner-advertisements', headers: { authorization } })).json();
    // This address names its own host, so it must come back without ORIGIN in front.
    expect(banners[0].banner).toBe('https://cdn.example.com/b.png');
  });

  it('answers settings as a list of one record, members it does not know kept', async () => {
    const { app, bearer } = await makeApp();
    const res = await app.inject({ url: '/api/v1/settings', headers: { authorization: await bearer() } });
    // There is a single record, yet the answer is an array, the same shape as the other datasets
    // have. Comparing with the whole fixture record fails if any member is dropped on the way.
    expect(res.json()).toEqual([fixtureData().settings![0]]);
  });

  it('answers 304 to a matching If-None-Match and a new ETag after a change', async () => {
    // An in-memory SQLite database belongs to the one connection that opened it, so the second
    // connection used further down needs a file.
    const { app, bearer, otherConnection } = await makeApp({}, { file: true });
    const authorization = await bearer();
    const first = await app.inject({ url: '/api/v1/price-list', headers: { authorization } });
    const etag = first.headers.etag as string;
    // The quotes are part of the value, and there is no W/ in front: the server hands out a strong
    // tag.
    expect(etag).toMatch(/^"[\w-]+"$/);
    // If-None-Match is compared weakly, so the W/ form of the same tag has to match. The last form
    // is a list, where one matching entry is enough.
    for (const ifNoneMatch of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const again = await app.inject({
        url: '/api/v1/price-list',
        headers: { authorization, 'if-none-match': ifNoneMatch },
      });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
    }
    // A change by another connection (the publishing tool) must reach the answer.
    const other = await otherConnection();
    // One price changes and the rest of the record stays. A tag remembered inside the app would
    // still match the old one and answer 304 with stale prices.
    await other.replaceDataset('price-list', [{ ...fixtureData()['price-list']![0]!, paddyMax: 2700 }]);
    const changed = await app.inject({ url: '/api/v1/price-list', headers: { authorization, 'if-none-match': etag } });
    expect(changed.statusCode).toBe(200);
    expect(changed.json()[0].paddyMax).toBe(2700);
  });

  it('compresses answers for clients that accept it', async () => {
    const { app, bearer } = await makeApp(
      {},
      {
        data: {
          ...fixtureData(),
          cities: Array.from({ length: 200 }, (_, i) => ({ province: 'Punjab', city: `Town ${i}` })),
        },
      },
    );
    // Both encodings are offered with equal weight and gzip stands first, so br is the server's
    // own preference and not the client's order.
    const res = await app.inject({
      url: '/api/v1/search/cities',
      headers: { authorization: await bearer(), 'accept-encoding': 'gzip, br' },
    });
    expect(res.headers['content-encoding']).toBe('br');
    // inject does not decompress, so the bytes are taken from rawPayload; reading them as text
    // first would damage them.
    expect(JSON.parse(brotliDecompressSync(res.rawPayload).toString())).toHaveLength(200);
  });
});

describe('listing by id', () => {
  it.each([
    ['1', 200],
    ['2', 200],
    ['3', 404],
    ['%20', 404],
    ["1'%20OR%20'1'='1", 404],
    // No stored id holds a control character, and PostgreSQL takes no NUL in a text.
    ['%00', 400],
    ['1%0A', 400],
  ])('GET /api/v1/listing/%s without a token answers %i', async (id, status) => {
    // No token is sent, because a single listing can be read without one, unlike the datasets and
    // the search. The id with quotes decodes to 1' OR '1'='1 and must be looked up as plain text,
    // which makes it an id that is not stored: 404, not a row.
    const { app } = await makeApp();
    const res = await app.inject({ url: `/api/v1/listing/${id}` });
    expect(res.statusCode).toBe(status);
    // The id travels as text in the path but comes back as the stored number, hence Number(id).
    if (status === 200)
      expect(res.json()).toMatchObject({ id: Number(id), pictures: `${ORIGIN}/media/demo/listing-01.png` });
    else expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('finds text ids, percent-encoded as a path segment', async () => {
    const { app } = await makeApp(
      {},
      { data: { ...fixtureData(), listings: [listing(1), { ...listing(2), id: 'LHR-7&8' }] } },
    );
    // The path ends in LHR-7%268, so the lookup finds the record only if the segment is decoded
    // first.
    const res = await app.inject({ url: `/api/v1/listing/${encodeURIComponent('LHR-7&8')}` });
    expect(res.json().id).toBe('LHR-7&8');
  });
});

describe('errors and headers', () => {
  it('answers unknown paths and methods with JSON 404', async () => {
    const { app } = await makeApp();
    // No token goes with these requests, so an unknown path must give 404 and not 401. DELETE on a
    // path that exists for GET counts as unknown too, not as 405.
    for (const [method, url] of [
      ['GET', '/nope'],
      ['DELETE', '/api/v1/deals'],
      ['GET', '/admin/v1/deals'],
    ] as const) {
      const res = await app.inject({ method, url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: expect.any(String) });
    }
  });

  it.each([
    ['a broken percent escape', '/api/v1/listing/%E0%A4%A<script>', 400],
    ['a broken escape anywhere', '/%zz<b>hi</b>', 400],
    ['a too-long parameter', `/api/v1/listing/${'<b>'.repeat(200)}`, 414],
  ])('answers %s with { message } only, never echoing the address', async (_case, url, status) => {
    const { app } = await makeApp();
    // Neither %A< nor %zz has two hexadecimal digits after the percent sign, so those addresses
    // cannot be decoded. The third is well formed but its id is 600 characters long.
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) });
    // The pattern holds pieces of the three addresses, with %3C as the encoded form of <, so a
    // quoted address is noticed in plain and in encoded form.
    expect(res.body).not.toMatch(/script|<b>|%3C|listing|zz/i);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-type']).toMatch(/^application\/json/);
  });

  it.each([
    ['broken HTTP', 'GET /api/health HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n', 400],
    ['headers too large', `GET /api/health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])('answers %s with { message } only and nosniff', async (_case, request, status) => {
    const { app } = await makeApp();
    // inject builds a proper request by itself and cannot send broken HTTP, so these cases go over
    // a real socket. Port 0 lets the system choose a free port, which is then read back from the
    // server.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    // The text is handed over on close, because an answer may arrive in several chunks. This
    // relies on the server ending the connection after its refusal; if it stayed open, the test
    // would run into its time limit.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    // The first blank line separates head and body. With no blank line the body is undefined and
    // JSON.parse throws, so an answer without a body fails as well.
    const [head = '', body] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(head).toMatch(/x-content-type-options: nosniff/i);
    expect(JSON.parse(body!)).toEqual({ message: expect.any(String) });
  });

  it('never leaks internals in a 5xx answer', async () => {
    const { app } = await makeApp(
      {},
      {
        // Adds a route whose handler throws an error with an engine code and a file path in its
        // text. The exact comparison of the answer shows that neither gets out.
        extend: (a) =>
          a.get('/api/boom', async () => {
            throw new Error('SQLITE_CORRUPT at /secret/path/tolvane.db');
          }),
      },
    );
    const res = await app.inject({ url: '/api/boom' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ message: 'Internal server error' });
  });

  // The login reads no body: a small one is dropped unread, a large one refused before it is taken in.
  it.each([
    ['application/json', '{"a":', 200],
    ['application/json', '', 200],
    ['text/plain', 'hello', 200],
    [undefined, 'hello', 200],
    ['application/json', `[${'1,'.repeat(5000)}1]`, 413],
  ])('answers a login with a %s body of %j… %i', async (type, payload, status) => {
    // The unfinished JSON gets 200, which it could not if the body were parsed. The last body is 1
    // + 5000 * 2 + 2 = 10003 bytes and is refused for its size, although the password is right.
    const { app } = await makeApp();
    const res = await app.inject({
      method: 'POST',
      url: LOGIN,
      headers: { authorization: basic('api', PASSWORD), ...(type ? { 'content-type': type } : {}) },
      payload,
    });
    expect(res.statusCode).toBe(status);
    if (status === 413) expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('allows CORS only for the configured origins', async () => {
    const { app } = await makeApp({ corsOrigins: ['http://localhost:8081'] });
    // What a browser sends before a cross-origin GET that carries an Authorization header. The
    // request itself has no token, as browsers leave credentials out of a preflight.
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/api/v1/deals',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(allowed.headers['access-control-allow-headers'])).toMatch(/authorization/i);
    // For an origin that is not configured, the missing header is the refusal: without it the
    // browser keeps the answer from the page.
    expect((await preflight('http://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
    const open = await makeApp({ corsOrigins: ['*'] });
    // A plain GET this time, not a preflight. With * configured the header must be the star itself
    // and not a copy of the origin sent.
    const any = await open.app.inject({ url: '/api/v1/listing/1', headers: { origin: 'http://phone.test' } });
    expect(any.headers['access-control-allow-origin']).toBe('*');
  });
});
