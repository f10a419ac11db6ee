/*
 * Checks with fake timers that a stalled request ends exactly at its limit and is aborted, and
 * that an answered one leaves no timer. Each test starts with the silent transport installed and
 * the recorded signals cleared, so the first signal belongs to its own request.
 */
import type * as Api from '.';

// A transport that never answers and ignores the abort signal: the limit must end the request anyway.
const signals: AbortSignal[] = [];
const silent = (_url: string, init: RequestInit) => {
  signals.push(init.signal!);
  return new Promise<Response>(() => undefined);
};

let api: typeof Api;
beforeEach(() => {
  jest.useFakeTimers();
  signals.length = 0;
  api = require('.');
  api.setTransport(silent);
});
afterEach(() => jest.useRealTimers());

/**
 * Looks one millisecond before the limit and again at it: for 20000 ms, at 19999 and 20000. The
 * async advance also lets promise callbacks run, without which the outcome would not be stored
 * yet.
 */
async function outcomeAt(request: () => Promise<unknown>, limit: number) {
  let outcome: unknown;
  void request().then((value) => (outcome = value));
  await jest.advanceTimersByTimeAsync(limit - 1);
  const before = outcome;
  await jest.advanceTimersByTimeAsync(1);
  return { before, after: outcome };
}

describe('time limits', () => {
  // Each request is wrapped in a function because the table is built before beforeEach assigns the
  // api.
  it.each([
    ['the login', () => api.fetchApiToken(), 20000],
    ['a dataset', () => api.fetchDeals('t'), 20000],
    ['a search page', () => api.searchListings(api.searchPath({ page: 1 }), 't'), 20000],
    ['a listing by id', () => api.fetchListing(7), 20000],
    ['the news', () => api.fetchNews('t'), 20000],
    ['the weather', () => api.fetchWeather(31.5, 74.3), 15000],
    ['the currency list', () => api.fetchCurrencies(), 15000],
    ['a conversion', () => api.convertCurrency('PKR', 'USD'), 15000],
  ])('end a stalled request for %s as a failure after its limit, and abort it', async (_name, request, limit) => {
    const { before, after } = await outcomeAt(request, limit);
    expect(before).toBeUndefined();
    expect(after).toMatchObject({ kind: 'failure' });
    expect(signals[0]!.aborted).toBe(true);
  });

  it('leaves no timer behind once an answer has come', async () => {
    api.setTransport(async () => new Response('[]', { status: 200 }));
    await expect(api.fetchDeals('t')).resolves.toMatchObject({ kind: 'answer', value: [] });
    expect(jest.getTimerCount()).toBe(0);
  });
});
