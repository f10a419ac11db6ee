/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeFetch } from '../../../test-utils/nodeFetch';

// A real HTTP server on 127.0.0.1: the client's addresses, methods, headers
// and encodings are checked as they arrive on the wire.
interface Seen {
  method: string;
  url: string;
  /**
   * Node lowercases incoming header names, hence the lowercase lookups in the tests.
   */
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let origin: string;
/**
 * Filled by the server and emptied by lastRequest, so it holds the requests of one send at a time.
 */
const seen: Seen[] = [];
/**
 * Keyed by path without the query. A path that has no entry is answered with 200 and an empty JSON
 * list, which is enough for tests that look only at the request.
 */
const replies = new Map<string, { status: number; type: string; body: string }>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded once the body is complete and before the reply goes out, so the entry is there by
      // the time the client's promise settles.
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      // "/api/v1/search?page=1" is looked up as "/api/v1/search"; the recorded address keeps its
      // query.
      const path = req.url!.split('?')[0]!;
      const reply = replies.get(path) ?? { status: 200, type: 'application/json', body: '[]' };
      res.writeHead(reply.status, { 'Content-Type': reply.type });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the origin is set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Loads a fresh copy of the client aimed at the local server. The module registry is cleared and
 * the environment set before the require, so that modules loaded by it meet these values and not
 * those of an earlier load. A fresh copy also starts with the default transport, which is why
 * nodeFetch is installed each time.
 */
function client(): typeof import('.') {
  jest.resetModules();
  process.env.TOLVANE_BASE_URL = origin;
  process.env.TOLVANE_WEATHER_API = `${origin}/data/2.5/weather`;
  process.env.TOLVANE_CURRENCY_API = `${origin}/api/v7`;
  process.env.TOLVANE_API_PASSWORD = 'c0ffee00-1234-4abc-9def-0123456789ab';
  process.env.TOLVANE_WEATHER_API_KEY = 'abcdef0123456789abcdef0123456789';
  process.env.TOLVANE_CURRENCY_API_KEY = '0123456789abcdef0123';
  const api = require('.');
  api.setTransport(nodeFetch);
  return api;
}

/**
 * Sends and returns the one request that arrived. A call that made two requests, or none, fails
 * here.
 */
async function lastRequest(send: () => Promise<unknown>): Promise<Seen> {
  // Emptied in place, since the server's handler pushes to this same array.
  seen.length = 0;
  await send();
  expect(seen).toHaveLength(1);
  return seen[0]!;
}

describe('content client on the wire', () => {
  it('logs in with POST, the two JSON headers, Basic credentials of "api" and no body', async () => {
    const api = client();
    const request = await lastRequest(() => api.fetchApiToken());
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/authentication/api/login');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    // Node's own encoder gives the expected value, so the client's Base64 is not checked against
    // itself.
    const expected = Buffer.from('api:c0ffee00-1234-4abc-9def-0123456789ab', 'utf8').toString('base64');
    expect(request.headers.authorization).toBe(`Basic ${expected}`);
    expect(request.body).toBe('');
  });

  it.each([
    ['fetchCities', '/api/v1/search/cities'],
    ['fetchProvinces', '/api/v1/search/provinces'],
    ['fetchAdvertisements', '/api/v1/advertisements'],
    ['fetchBannerAdvertisements', '/api/v1/banner-advertisements'],
    ['fetchRecentlyAdded', '/api/v1/listing-recently-added'],
    ['fetchDeals', '/api/v1/deals'],
    ['fetchEquipments', '/api/v1/equipment'],
    ['fetchPriceList', '/api/v1/price-list'],
    ['fetchSettings', '/api/v1/settings'],
    ['fetchNews', '/api/v1/news'],
    ['fetchGallery', '/api/v1/gallery'],
  ] as const)('%s GETs %s with exactly "Bearer " and the token', async (name, path) => {
    const api = client();
    // The dot and the dash in the token show that it is passed on unescaped.
    const request = await lastRequest(() => api[name]('tok.en-1'));
    expect([request.method, request.url, request.headers.authorization]).toEqual(['GET', path, 'Bearer tok.en-1']);
    expect(request.headers['content-type']).toBe('application/json');
  });

  it('sends no Authorization at all without a token, and none for a listing by id', async () => {
    const api = client();
    // With an undefined token the header must be missing, not read "Bearer undefined".
    expect((await lastRequest(() => api.fetchDeals(undefined))).headers.authorization).toBeUndefined();
    const listing = await lastRequest(() => api.fetchListing('42/../x y'));
    expect(listing.url).toBe('/api/v1/listing/42%2F..%2Fx%20y');
    expect(listing.headers.authorization).toBeUndefined();
    // Half a surrogate pair makes encodeURIComponent throw. It is replaced by U+FFFD first, whose
    // UTF-8 bytes are EF BF BD.
    expect((await lastRequest(() => api.fetchListing('7\ud83d'))).url).toBe('/api/v1/listing/7%EF%BF%BD');
  });

  it.each([
    ['an empty search', { page: 1 }, '/api/v1/search?page=1&province=&city=&category=&tag='],
    [
      'values that would add items of their own',
      { page: 2, province: 'Punjab', city: 'Dera Ghazi Khan', category: 'Rice Mill', tag: 'a & b=c#d' },
      '/api/v1/search?page=2&province=Punjab&city=Dera%20Ghazi%20Khan&category=Rice%20Mill&tag=a%20%26%20b%3Dc%23d',
    ],
    [
      'Urdu text as UTF-8',
      { page: 1, tag: 'چاول' },
      '/api/v1/search?page=1&province=&city=&category=&tag=%DA%86%D8%A7%D9%88%D9%84',
    ],
    [
      'half of a surrogate pair in a typed text and a city, as U+FFFD',
      { page: 1, city: 'Lahore\udc00', tag: 'Broken \ud83d name' },
      '/api/v1/search?page=1&province=&city=Lahore%EF%BF%BD&category=&tag=Broken%20%EF%BF%BD%20name',
    ],
  ])('searches with %s', async (_name, query, path) => {
    const api = client();
    const request = await lastRequest(() => api.searchListings(api.searchPath(query), 'tok'));
    expect(request.url).toBe(path);
    expect(request.headers.authorization).toBe('Bearer tok');
    // Parsed back as a receiver would do it: unescaped, "a & b=c#d" would add a key and lose
    // everything from the "#" on. The list of keys proves that neither happens.
    const params = new URL(origin + request.url).searchParams;
    expect([...params.keys()]).toEqual(['page', 'province', 'city', 'category', 'tag']);
    // A missing tag has to read back as an empty text, and a broken one with its lone surrogate
    // replaced.
    expect(params.get('tag')).toBe(((query as { tag?: string }).tag ?? '').toWellFormed());
  });

  it('asks for the weather with lat, lon, appid, units in plain decimals and no Authorization', async () => {
    const api = client();
    // 1e-7 is a number that JavaScript prints with an exponent, so it shows whether the address
    // gets plain decimals.
    const request = await lastRequest(() => api.fetchWeather(1e-7, 74.3587));
    expect(request.url).toBe(
      '/data/2.5/weather?lat=0.0000001&lon=74.3587&appid=abcdef0123456789abcdef0123456789&units=metric',
    );
    expect(request.headers.authorization).toBeUndefined();
  });

  it('puts "?" before the currency key on the list and "&" after compact=ultra on a conversion', async () => {
    const api = client();
    expect((await lastRequest(() => api.fetchCurrencies())).url).toBe('/api/v7/currencies?apiKey=0123456789abcdef0123');
    expect((await lastRequest(() => api.convertCurrency('PKR', 'USD'))).url).toBe(
      '/api/v7/convert?q=PKR_USD&compact=ultra&apiKey=0123456789abcdef0123',
    );
    // A code from the service's list that is no code cannot add items of its own.
    expect((await lastRequest(() => api.convertCurrency('PKR', 'U&x=\ud83d'))).url).toBe(
      '/api/v7/convert?q=PKR_U%26x%3D%EF%BF%BD&compact=ultra&apiKey=0123456789abcdef0123',
    );
  });
});

describe('request outcomes', () => {
  // The body decides, not the status: JSON gives an answer even with a 500, while HTML or an empty
  // text makes JSON.parse throw, even with a 200. The failure rows leave out the reason, whose
  // wording comes from the engine.
  it.each([
    [
      'a 401 with a JSON body',
      401,
      'application/json',
      '{"message":"Unauthorized"}',
      { kind: 'answer', status: 401, value: { message: 'Unauthorized' } },
    ],
    [
      'a 500 with a JSON body',
      500,
      'application/json',
      '{"message":"boom"}',
      { kind: 'answer', status: 500, value: { message: 'boom' } },
    ],
    ['a 500 with an HTML body', 500, 'text/html', '<html>oops</html>', { kind: 'failure' }],
    ['a 200 with an empty body', 200, 'application/json', '', { kind: 'failure' }],
  ])('completes %s as shown', async (_name, status, type, body, expected) => {
    const api = client();
    replies.set('/api/v1/deals', { status, type, body });
    const outcome = await api.fetchDeals('t');
    // Removed before the expectation, so that a failing row can't leave its reply to later tests.
    replies.delete('/api/v1/deals');
    expect(outcome).toMatchObject(expected);
  });

  it('completes with a failure, never a throw, when nothing listens', async () => {
    const api = client();
    const { apiRequest } = api;
    // Using resolves makes the test fail if the promise rejects, so this also proves that
    // connection errors are turned into outcomes.
    await expect(apiRequest('http://127.0.0.1:9/none')).resolves.toMatchObject({ kind: 'failure' });
  });
});

describe('base64Utf8', () => {
  // Lengths of 0 to 3 bytes cover each padding: "a" gives "YQ==", "ab" gives "YWI=" and "abc"
  // gives "YWJj". The last text has characters of several bytes.
  it.each(['', 'a', 'ab', 'abc', 'api:5f3c2a9e-8b1d-4e7a-9c6f-2d4b8a1e3f70', 'پاکستان:ü'])(
    'matches standard Base64 for %p',
    (text) => {
      const { base64Utf8 } = require('./base64');
      expect(base64Utf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    },
  );
});
