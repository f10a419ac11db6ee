import { describe, expect, it } from 'vitest';
import { DEMO_CURRENCY_KEY, DEMO_WEATHER_KEY, resolveConfig } from '../src/config.ts';
import { LISTING_CATEGORIES } from '../src/datasets.ts';
import { DEAL_ITEMS, demoData, rateRange } from '../src/demo/generate.ts';
import { checkRecords } from '../src/records-input.ts';
import { TOKEN_SECRET, makeApp } from './helpers.ts';

describe('demo data', () => {
  const data = demoData();
  const listings = data.listings!;

  it('is the same on every run', () => {
    // Comparing the serialized text makes the order of records and of their members count, which a
    // deep comparison of objects would not do for members.
    expect(JSON.stringify(demoData())).toBe(JSON.stringify(data));
  });

  it('passes the checks of a published file', () => {
    // The dataset's name is given as the assertion message, so a failure tells which one was
    // refused.
    for (const [name, records] of Object.entries(data)) expect(() => checkRecords(name, records), name).not.toThrow();
  });

  it('looks like the trade: every category, Urdu names, both phone forms, real places', () => {
    expect(listings.length).toBe(2000);
    expect(new Set(listings.map((l) => l.category))).toEqual(new Set(LISTING_CATEGORIES));
    // Counts the names with at least one character of the Arabic block, in which Urdu is written.
    // Of 2000 listings, at least 601 must have one to exceed 0.3.
    const urdu = listings.filter((l) => /[\u0600-\u06FF]/.test(String(l.companyName))).length;
    expect(urdu / listings.length).toBeGreaterThan(0.3);
    expect(listings.some((l) => String(l.phones).startsWith('['))).toBe(true);
    // A bracketed list may hold commas too, so the second form is recognised by a comma without an
    // opening bracket.
    expect(listings.some((l) => String(l.phones).includes(',') && !String(l.phones).startsWith('['))).toBe(true);
    const punjab = new Set(data.cities!.filter((c) => c.province === 'Punjab').map((c) => c.city));
    for (const city of ['Lahore', 'Gujranwala', 'Sheikhupura', 'Hafizabad', 'Kamoke']) expect(punjab).toContain(city);
    const provinces = data.provinces!.map((p) => p.province);
    // Order matters here: these four must come first, in this sequence, whatever follows them.
    expect(provinces.slice(0, 4)).toEqual(['Punjab', 'Sindh', 'Khyber Pakhtunkhwa', 'Balochistan']);
    // Checks the pair, not the city alone: a listing in a known city but under another province
    // fails.
    for (const l of listings) expect(data.cities).toContainEqual({ province: l.province, city: l.city });
  });

  it('points every advertisement and banner at a demo listing', () => {
    // The ids are compared without conversion, so a listingId of '1' would not match a listing
    // whose id is the number 1.
    const ids = new Set(listings.map((l) => l.id));
    for (const ad of [...data.advertisements!, ...data['banner-advertisements']!]) expect(ids).toContain(ad.listingId);
    expect(data.advertisements).toHaveLength(5);
    expect(data['banner-advertisements']).toHaveLength(3);
  });

  it('prices the rate list in plausible rupees per 40 kg', () => {
    for (const variety of data['price-list']!) {
      for (const [member, value] of Object.entries(variety)) {
        // Picks the price members by name, such as paddyMin; id, names and dates are passed over.
        // Both bounds are inclusive.
        if (/Min|Max/.test(member)) expect(value as number, member).toBeGreaterThanOrEqual(2000);
        if (/Min|Max/.test(member)) expect(value as number, member).toBeLessThanOrEqual(20000);
      }
      // Old crop has to cost more than new, so a generator that swapped the two would fail here
      // though both prices lie within the bounds.
      expect(variety.whiteRiceMinOldCrop as number).toBeGreaterThan(variety.whiteRiceMinNewCrop as number);
    }
  });

  it("asks for every deal a price within the day's rate-list range of its goods and crop", () => {
    // Maps each item to the fourth element of its entry, the rate-list goods it is priced as.
    // Where that is missing the value is undefined.
    const rated = new Map(DEAL_ITEMS.map(([item, , , as]) => [item, as]));
    const outside = data.deals!.flatMap((deal) => {
      const as = rated.get(String(deal.item));
      // Goods without a rate-list counterpart have no range to hold them to; the empty array makes
      // flatMap drop them.
      if (!as) return [];
      const [low, high] = rateRange(data['price-list']!, as, String(deal.cropOldOrNew));
      const rate = deal.rate as number;
      // Each deal out of range becomes a line of text, so the failed comparison prints them all.
      // With a range of 5200 to 5500, a rate of 5500 passes and 5600 is reported.
      return rate >= low && rate <= high ? [] : [`${deal.item} (${deal.cropOldOrNew}) at ${rate}: ${low}-${high}`];
    });
    expect(outside).toEqual([]);
    // Most deals are of goods the rate list prices, of either crop.
    expect(data.deals!.filter((deal) => rated.get(String(deal.item))).length).toBeGreaterThan(20);
    expect(new Set(data.deals!.map((deal) => deal.cropOldOrNew))).toEqual(new Set(['New', 'Old']));
  });
});

describe('demo stand-ins', () => {
  const weather = `/demo/weather/data/2.5/weather?lat=31.5204&lon=74.3587&appid=${DEMO_WEATHER_KEY}&units=metric`;
  const currencies = `/demo/currency/api/v7/currencies?apiKey=${DEMO_CURRENCY_KEY}`;
  const convert = `/demo/currency/api/v7/convert?q=PKR_USD&compact=ultra&apiKey=${DEMO_CURRENCY_KEY}`;
  // The question mark matters: `/weather?` matches only the last path segment, not the earlier
  // `/demo/weather/`, which must stay.
  const forecast = weather.replace('/weather?', '/forecast?');

  it.each([weather, forecast, currencies, convert, '/v0/b/demo-tolvane.appspot.com/o?prefix=sidebar%2F&delimiter=%2F'])(
    '%s is there only in demo mode',
    async (url) => {
      // The same URL is asked of two apps that differ only in `demo`, so the 404 comes from the
      // mode and not from a mistyped path.
      const off = await makeApp();
      expect((await off.app.inject({ url })).statusCode).toBe(404);
      const on = await makeApp({ demo: true });
      expect((await on.app.inject({ url })).statusCode).toBe(200);
    },
  );

  it('answers the weather in the OpenWeatherMap format', async () => {
    const { app } = await makeApp({ demo: true });
    const body = (await app.inject({ url: weather })).json();
    expect(body).toMatchObject({
      name: 'Lahore',
      cod: 200,
      coord: { lat: 31.5204, lon: 74.3587 },
      weather: [
        { main: expect.any(String), description: expect.any(String), icon: expect.stringMatching(/^\d\d[dn]$/) },
      ],
      main: { temp: expect.any(Number), humidity: expect.any(Number), pressure: expect.any(Number) },
      wind: { speed: expect.any(Number) },
      sys: { country: 'PK' },
    });
    // Guards the unit: the URL asks for metric, and a mild 20 °C given in kelvin would be 293.
    expect(body.main.temp).toBeLessThan(50);
  });

  it('forecasts the coming five days from now, three hours apart, with a day of heavy rain', async () => {
    // 2027-01-02 09:10 in Pakistan.
    const now = Date.UTC(2027, 0, 2, 4, 10);
    // The clock is fixed through `now`, which makes the first reading and the date of the rain
    // predictable.
    const { app } = await makeApp({ demo: true }, { now: () => now });
    const body = (await app.inject({ url: forecast })).json();
    // 40 readings three hours apart make 120 hours, five days. The timezone is in seconds: 5 hours
    // × 3600 = 18000.
    expect(body).toMatchObject({ cod: '200', cnt: 40, city: { name: 'Lahore', timezone: 18000 } });
    const list = body.list as { dt: number; dt_txt: string; pop: number; rain?: { '3h': number } }[];
    expect(list).toHaveLength(40);
    // `dt` is in seconds, hence the factor 1000. From 04:10 UTC the next three-hour mark is 06:00
    // UTC, so no reading lies in the past.
    expect(list[0]!.dt * 1000).toBe(Date.UTC(2027, 0, 2, 6));
    expect(list[0]!.dt_txt).toBe('2027-01-02 06:00:00');
    expect(list[1]!.dt - list[0]!.dt).toBe(3 * 3600);
    expect(list[0]).toMatchObject({
      main: { temp: expect.any(Number), temp_min: expect.any(Number), temp_max: expect.any(Number) },
      weather: [{ icon: expect.stringMatching(/^\d\d[dn]$/) }],
    });
    // A reading without `rain` counts as 0; heavy means 10 or more within three hours.
    const heavy = list.filter((reading) => (reading.rain?.['3h'] ?? 0) >= 10);
    // All on one day in Pakistan: 5 January.
    expect(new Set(heavy.map((reading) => new Date(reading.dt * 1000 + 5 * 3600_000).getUTCDate()))).toEqual(
      new Set([5]),
    );
    expect(heavy.every((reading) => reading.pop > 0.5)).toBe(true);
  });

  it.each([
    [`/demo/weather/data/2.5/forecast?lat=31&lon=74&appid=wrong&units=metric`, 401],
    [`/demo/weather/data/2.5/weather?lat=31&lon=74&appid=wrong&units=metric`, 401],
    [`/demo/weather/data/2.5/weather?lat=north&lon=74&appid=${DEMO_WEATHER_KEY}`, 400],
    [`/demo/currency/api/v7/currencies?apiKey=wrong`, 400],
  ])('refuses %s as the service would', async (url, status) => {
    const { app } = await makeApp({ demo: true });
    expect((await app.inject({ url })).statusCode).toBe(status);
  });

  it('answers currencies and conversions in the currconv v7 format', async () => {
    const { app } = await makeApp({ demo: true });
    const list = (await app.inject({ url: currencies })).json();
    expect(list.results.PKR).toEqual({
      currencyName: 'Pakistani Rupee',
      currencySymbol: expect.any(String),
      id: 'PKR',
    });
    expect(list.results.USD.id).toBe('USD');
    const rate = (await app.inject({ url: convert })).json();
    expect(Object.keys(rate)).toEqual(['PKR_USD']);
    // The bounds stand for 200 to 500 rupees to the dollar, so a rate given the wrong way round
    // fails.
    expect(rate.PKR_USD).toBeGreaterThan(0.002);
    expect(rate.PKR_USD).toBeLessThan(0.005);
    const back = (await app.inject({ url: convert.replace('PKR_USD', 'USD_PKR') })).json();
    // The two directions must be inverses of each other; four digits allow a difference below
    // 0.00005 for rounding.
    expect(back.USD_PKR * rate.PKR_USD).toBeCloseTo(1, 4);
  });
});

describe('configuration', () => {
  it('has a built-in password in demo mode only', () => {
    expect(resolveConfig({}, { demo: true }).apiPassword).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(() => resolveConfig({})).toThrow(/TOLVANE_API_PASSWORD/);
    expect(resolveConfig({ TOLVANE_API_PASSWORD: 'p', TOLVANE_TOKEN_SECRET: TOKEN_SECRET }).apiPassword).toBe('p');
  });

  it.each([
    [{ TOLVANE_PORT: 'eighty' }, /TOLVANE_PORT/],
    [{ TOLVANE_ADMIN_TOKEN: 'short' }, /TOLVANE_ADMIN_TOKEN/],
    [{ TOLVANE_PUBLIC_URL: 'http://x.test/' }, /TOLVANE_PUBLIC_URL/],
    [{ TOLVANE_LOGIN_RATE_LIMIT: '0' }, /TOLVANE_LOGIN_RATE_LIMIT/],
  ])('refuses %j', (env, message) => {
    // The password and secret are valid, so the refusal can only come from the entry under test,
    // and the message must name that variable.
    expect(() => resolveConfig({ TOLVANE_API_PASSWORD: 'p', TOLVANE_TOKEN_SECRET: TOKEN_SECRET, ...env })).toThrow(
      message,
    );
  });
});
