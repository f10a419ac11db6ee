/*
 * Checks how the server decides whose request it is and how much each client may do. The
 * configuration tests call `resolveConfig` alone, while the others start an app with small limits
 * and send requests until it answers 429. The client's address comes from `remoteAddress`, or from
 * X-Forwarded-For where a proxy is trusted, and IPv6 addresses are counted by their /64. Searches
 * are counted by token instead. Tests that need time to pass hand the app a clock of their own and
 * move it forward.
 */
import { describe, expect, it } from 'vitest';
import { addressGroup } from '../src/client-address.ts';
import { resolveConfig } from '../src/config.ts';
import { PASSWORD, TOKEN_SECRET, basic, makeApp } from './helpers.ts';

const LOGIN = '/authentication/api/login';
const SEARCH = '/api/v1/search?page=1&province=&city=&category=&tag=company';

/**
 * Each call can come from another address, which lets a test choose whether logins share a count.
 * The password is right unless the caller gives another.
 */
const login = (app: Awaited<ReturnType<typeof makeApp>>['app'], remoteAddress: string, password = PASSWORD) =>
  app.inject({ method: 'POST', url: LOGIN, remoteAddress, headers: { authorization: basic('api', password) } });

describe('TOLVANE_TRUST_PROXY', () => {
  // Unset, empty and `0` all mean that no proxy is trusted. A plain number stays a number of hops,
  // while anything with addresses becomes a list, split at commas with the spaces dropped.
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.1', ['10.0.0.1']],
    ['10.0.0.1, 192.168.0.0/16,::1', ['10.0.0.1', '192.168.0.0/16', '::1']],
  ])('reads %j as %j', (raw, expected) => {
    expect(
      resolveConfig({ TOLVANE_TRUST_PROXY: raw }, { apiPassword: PASSWORD, tokenSecret: TOKEN_SECRET }).trustProxy,
    ).toEqual(expected);
  });

  it.each([
    ['true', /must be the number of proxies/],
    ['yes', /must be the number of proxies/],
    ['*', /must be the number of proxies/],
    ['10.0.0.1/33', /must be the number of proxies/],
    ['proxy.local', /must be the number of proxies/],
    ['1.2.3', /must be the number of proxies/],
    // Lists that trust every address, whatever the form.
    ['0.0.0.0/0', /must not trust every address/],
    ['::/0', /must not trust every address/],
    ['10.0.0.1,0.0.0.0/1,128.0.0.0/1', /must not trust every address/],
    ['0.0.0.0/2,64.0.0.0/2,128.0.0.0/2,192.0.0.0/3,224.0.0.0/3', /must not trust every address/],
    ['::/1,8000::/1', /must not trust every address/],
    ['::ffff:0:0/96', /must not trust every address/],
    // Holds ::ffff:0:0/96, where the IPv4 clients of a dual-stack socket arrive.
    ['::/1', /must not trust every address/],
    ['::ffff:0.0.0.0/97,128.0.0.0/1', /must not trust every address/],
    ['11', /at most 10/],
    ['100000', /at most 10/],
  ])('refuses %j', (raw, message) => {
    expect(() =>
      resolveConfig({ TOLVANE_TRUST_PROXY: raw }, { apiPassword: PASSWORD, tokenSecret: TOKEN_SECRET }),
    ).toThrow(message);
  });

  it.each(['0.0.0.0/1', '10.0.0.0/8,128.0.0.0/1', '8000::/1', '::ffff:10.0.0.1', '10'])('still takes %j', (raw) => {
    expect(() =>
      resolveConfig({ TOLVANE_TRUST_PROXY: raw }, { apiPassword: PASSWORD, tokenSecret: TOKEN_SECRET }),
    ).not.toThrow();
  });

  // The proxy appends the address it saw; whatever the client wrote before it is the client's own say.
  it('with one hop, takes the address the proxy saw, so a forged X-Forwarded-For does not reset the login limit', async () => {
    const { app } = await makeApp({ loginRateLimit: 2, trustProxy: 1 });
    const attempt = (forged: string) =>
      app.inject({
        method: 'POST',
        url: LOGIN,
        remoteAddress: '127.0.0.1',
        headers: { authorization: basic('api', 'wrong'), 'x-forwarded-for': `${forged}, 203.0.113.9` },
      });
    expect((await attempt('1.1.1.1')).statusCode).toBe(401);
    expect((await attempt('2.2.2.2')).statusCode).toBe(401);
    expect((await attempt('3.3.3.3')).statusCode).toBe(429);
    // Another client behind the same proxy is not held up.
    const other = await app.inject({
      method: 'POST',
      url: LOGIN,
      remoteAddress: '127.0.0.1',
      headers: { authorization: basic('api', PASSWORD), 'x-forwarded-for': '203.0.113.10' },
    });
    expect(other.statusCode).toBe(200);
  });

  it('with proxy addresses, believes X-Forwarded-For only from them', async () => {
    // The added route answers with `request.ip`, which shows directly what the trust setting made
    // of the header.
    const { app } = await makeApp(
      { trustProxy: ['10.0.0.1'] },
      { extend: (a) => a.get('/api/whoami', async (request) => ({ ip: request.ip })) },
    );
    const ip = async (remoteAddress: string, forwarded: string) =>
      (await app.inject({ url: '/api/whoami', remoteAddress, headers: { 'x-forwarded-for': forwarded } })).json().ip;
    expect(await ip('10.0.0.1', '1.1.1.1, 203.0.113.9')).toBe('203.0.113.9');
    // This sender is not on the list, so its header counts for nothing and its own address stands.
    expect(await ip('198.51.100.7', '1.1.1.1')).toBe('198.51.100.7');
  });
});

describe('tokens', () => {
  // Asks for a dataset that needs a token. Any answer but 200 counts as not valid.
  const valid = async (app: Awaited<ReturnType<typeof makeApp>>['app'], token: string) =>
    (await app.inject({ url: '/api/v1/deals', headers: { authorization: `Bearer ${token}` } })).statusCode === 200;

  it('are never pushed out by other logins: a storm from thousands of addresses, or many phones behind one', async () => {
    // The ceiling is raised far above the logins made here. Otherwise the storm would be answered
    // 429 and would not put the first token to the test.
    const { app } = await makeApp({ loginsPerSecond: 100_000 });
    const first = (await login(app, '10.0.0.1')).json().access_token as string;
    // The two middle numbers are the high and low byte of `i`, so each login has an address of its
    // own: 2999 gives 10.11.183.2.
    for (let i = 0; i < 3000; i++) expect((await login(app, `10.${i >> 8}.${i & 255}.2`)).statusCode).toBe(200);
    for (let i = 0; i < 50; i++) await login(app, '10.0.0.1');
    expect(await valid(app, first)).toBe(true);
  });

  it('are checked by their signature alone: good on another instance with the secret, on none without it', async () => {
    const { app } = await makeApp();
    const token = (await login(app, '10.0.0.1')).json().access_token as string;
    const sameSecret = await makeApp({}, { sqlite: true });
    const rotated = await makeApp({ tokenSecret: 'another-secret-after-a-rotation-0123456789' }, { sqlite: true });
    expect(await valid(sameSecret.app, token)).toBe(true);
    // A rotated secret logs every client in again.
    expect(await valid(rotated.app, token)).toBe(false);
    // The token is five parts joined by dots. The forgeries below change one part each and keep
    // the rest, or leave the last part out, so each shows that the part belongs to what is
    // checked.
    const [format, issued, expires, nonce, mac] = token.split('.');
    // Moves the expiry ten years of 365 days ahead, counted in seconds.
    const far = String(Number(expires) + 10 * 365 * 86400);
    for (const forged of [
      [format, issued, far, nonce, mac],
      [format, issued, expires, 'AAAAAAAAAAAAAAAA', mac],
      [format, issued, expires, nonce, `${mac!.slice(0, -2)}AA`],
      ['2', issued, expires, nonce, mac],
      [format, issued, expires, nonce],
    ])
      expect(await valid(app, forged.join('.')), forged.join('.')).toBe(false);
  });

  it('takes no more than the ceiling of logins a second, answering 429 with Retry-After, then takes them again', async () => {
    let now = Date.UTC(2026, 0, 1);
    const { app } = await makeApp({ loginsPerSecond: 3 }, { now: () => now });
    const statuses = [];
    // The clock stands still, so all five logins fall into the same second. Each comes from
    // another address, which leaves the common ceiling as the only limit they can meet. The second
    // has a wrong password and still uses one of the three places: 200, 401, 200, then 429 twice.
    for (let i = 1; i <= 5; i++) statuses.push(await login(app, `10.0.${i}.1`, i === 2 ? 'wrong' : PASSWORD));
    expect(statuses.map((res) => res.statusCode)).toEqual([200, 401, 200, 429, 429]);
    expect(statuses[3]!.headers['retry-after']).toBe('1');
    expect(statuses[3]!.json()).toEqual({ message: expect.stringMatching(/^Too many logins/) });
    now += 1000;
    expect((await login(app, '10.0.9.1')).statusCode).toBe(200);
  });

  it.each([
    [{}, /TOLVANE_TOKEN_SECRET must be set/],
    [{ TOLVANE_TOKEN_SECRET: 'short' }, /at least 32 characters/],
  ])('refuses to start outside demo mode with %j', (env, message) => {
    expect(() => resolveConfig(env, { apiPassword: PASSWORD })).toThrow(message);
  });

  it('has a secret of its own in demo mode, made for the process, unless one is given', () => {
    // Resolving twice in one process already gives two secrets, so the secret cannot be a constant
    // that is the same for every demo server.
    const made = [resolveConfig({}, { demo: true }), resolveConfig({}, { demo: true })].map((c) => c.tokenSecret);
    expect(made[0]).not.toBe(made[1]);
    expect(made[0]!.length).toBeGreaterThanOrEqual(32);
    expect(resolveConfig({ TOLVANE_TOKEN_SECRET: TOKEN_SECRET }, { demo: true }).tokenSecret).toBe(TOKEN_SECRET);
  });
});

// One home or phone on IPv6 is given a whole /64, and may use any address in it.
describe('limits per address on IPv6', () => {
  // Gives different addresses that share their first four groups. With `i` as 1 it is
  // `2001:db8:1:2:1eef::1`. Keep `i` at 8 or below: 9 times 7919 is 71271, which no longer fits
  // the four hex digits of a group.
  const sameNetwork = (i: number) => `2001:db8:1:2:${(i * 7919).toString(16)}::${i.toString(16)}`;

  it.each([
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['64:ff9b::192.0.2.7', '64:ff9b:0:0::/64'],
    ['192.0.2.7', '192.0.2.7'],
  ])('counts %s as %s', (ip, group) => {
    expect(addressGroup(ip)).toBe(group);
  });

  it('holds failed logins from one /64 to one count', async () => {
    const { app } = await makeApp({ loginRateLimit: 3 });
    const statuses = [];
    // Five addresses, one failed login each. With a count per address none of them would come near
    // the limit of 3.
    for (let i = 1; i <= 5; i++) statuses.push((await login(app, sameNetwork(i), 'wrong')).statusCode);
    expect(statuses).toEqual([401, 401, 401, 429, 429]);
    // The fourth group is 3 instead of 2, so this is the neighbouring /64 with a count of its own.
    expect((await login(app, '2001:db8:1:3::1', 'wrong')).statusCode).toBe(401);
  });

  it('limits the listings opened from the whole /64', async () => {
    const { app } = await makeApp({ listingRateLimit: 1 });
    expect((await app.inject({ url: '/api/v1/listing/1', remoteAddress: sameNetwork(1) })).statusCode).toBe(200);
    // A different listing is asked for on purpose, since opening the same one again is free.
    expect((await app.inject({ url: '/api/v1/listing/2', remoteAddress: sameNetwork(2) })).statusCode).toBe(429);
  });
});

describe('search rate limit', () => {
  it('holds one token to its searches per minute, with a JSON 429, and leaves other tokens alone', async () => {
    const { app, bearer } = await makeApp({ searchRateLimit: 3 });
    // Kept for all the searches of this test, while the later call of `bearer()` logs in again for
    // a token with its own count.
    const busy = await bearer();
    for (let i = 0; i < 3; i++)
      expect((await app.inject({ url: SEARCH, headers: { authorization: busy } })).statusCode).toBe(200);
    const limited = await app.inject({ url: SEARCH, headers: { authorization: busy } });
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({ message: expect.stringMatching(/^Too many searches/) });
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);
    expect((await app.inject({ url: SEARCH, headers: { authorization: await bearer() } })).statusCode).toBe(200);
    // The datasets are not searches.
    expect((await app.inject({ url: '/api/v1/deals', headers: { authorization: busy } })).statusCode).toBe(200);
  });

  it('answers a search without a valid token 401 and counts nothing for it', async () => {
    const { app } = await makeApp({ searchRateLimit: 1 });
    // The limit is 1, so if a refused search were counted, a later round would answer 429 in place
    // of 401.
    for (let i = 0; i < 3; i++) {
      const res = await app.inject({ url: SEARCH, headers: { authorization: 'Bearer made-up' } });
      expect(res.statusCode).toBe(401);
    }
  });
});

describe('listing by id rate limit', () => {
  it('lets one address open only so many different listings a minute; the same ones again are free', async () => {
    let now = Date.UTC(2026, 0, 1);
    const { app } = await makeApp({ listingRateLimit: 3 }, { now: () => now });
    const open = (id: string, remoteAddress = '10.0.0.1') =>
      app.inject({ url: `/api/v1/listing/${id}`, remoteAddress });
    expect((await open('1')).statusCode).toBe(200);
    expect((await open('2')).statusCode).toBe(200);
    // A listing that does not exist takes a place as well. Together with 1 and 2 it fills the
    // limit of 3, so walking through unused ids is held up too.
    expect((await open('404')).statusCode).toBe(404);
    const walked = await open('5');
    expect(walked.statusCode).toBe(429);
    expect(walked.json()).toEqual({ message: expect.stringMatching(/^Too many listings/) });
    expect(Number(walked.headers['retry-after'])).toBeGreaterThan(0);
    // A notification sends every phone behind one address to the same listing.
    for (let i = 0; i < 20; i++) expect((await open('1')).statusCode).toBe(200);
    // The same id that was refused before now gets through to the lookup, as this address has
    // opened nothing yet. The 404 says only that there is no listing 5.
    expect((await open('5', '10.0.0.2')).statusCode).toBe(404);
    // One minute on, the address has room again.
    now += 60_000;
    expect((await open('2')).statusCode).toBe(200);
  });

  it('has defaults that let the app open listings from advertisements and notifications', () => {
    const config = resolveConfig({}, { apiPassword: PASSWORD, tokenSecret: TOKEN_SECRET });
    // These are lower bounds, so the defaults may be raised without touching the test, but not
    // brought below 30 listings or 60 searches.
    expect(config.listingRateLimit).toBeGreaterThanOrEqual(30);
    expect(config.searchRateLimit).toBeGreaterThanOrEqual(60);
  });
});

describe('CORS preflight', () => {
  // A preflight has both an Origin and an Access-Control-Request-Method header. The cases have
  // neither, only the first, and only the second.
  it.each([{}, { origin: 'http://localhost:8081' }, { 'access-control-request-method': 'GET' }])(
    'answers an OPTIONS request that is no preflight (%j) with JSON',
    async (headers) => {
      const { app } = await makeApp({ corsOrigins: ['http://localhost:8081'] });
      const res = await app.inject({ method: 'OPTIONS', url: '/api/v1/deals', headers });
      expect(res.statusCode).toBe(400);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(res.json()).toEqual({ message: expect.any(String) });
    },
  );

  it('may be remembered by the browser for a day', async () => {
    const { app } = await makeApp({ corsOrigins: ['http://localhost:8081'] });
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/deals',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(res.statusCode).toBe(204);
    // In seconds: 24 hours of 3600.
    expect(res.headers['access-control-max-age']).toBe('86400');
  });
});
