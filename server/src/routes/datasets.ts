/*
 * Serves the app's read-only data to holders of an access token: whole datasets, one rate-list
 * entry's price history and pages of the listing directory. One hook checks the bearer token
 * before a handler runs. Dataset routes are built from a table of addresses, and they and the
 * history answer through `sendCached`; a search is answered directly. Searches also pass a limiter
 * that lives as long as the plugin and keeps its counts in the `counters` handed in.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { BEARER, errors, HistoryDay, IdText, NotModified, recordOf, SearchPageAnswer, TAGS } from '../schemas.ts';
import { parseBearer, tokenKey, type AccessTokens } from '../auth.ts';
import type { ContentStore } from '../content.ts';
import { sendCached } from '../http.ts';
import { WindowLimit } from '../login-limiter.ts';
import type { RateCounters } from '../storage.ts';

export interface DatasetRouteOptions {
  content: ContentStore;
  tokens: AccessTokens;
  counters: RateCounters;
  /** Searches per access token and minute. */
  searchRateLimit: number;
  /**
   * The clock in milliseconds, shared by the search limiter and the history route; the history
   * falls back to `Date.now`.
   */
  now?: () => number;
}

/** Address of each dataset, as the app asks for it, and the stored dataset it answers. */
export const DATASET_ROUTES: Record<string, string> = {
  '/api/v1/search/cities': 'cities',
  '/api/v1/search/provinces': 'provinces',
  '/api/v1/advertisements': 'advertisements',
  '/api/v1/banner-advertisements': 'banner-advertisements',
  '/api/v1/listing-recently-added': 'listing-recently-added',
  '/api/v1/deals': 'deals',
  '/api/v1/equipment': 'equipment',
  '/api/v1/price-list': 'price-list',
  '/api/v1/settings': 'settings',
  '/api/v1/news': 'news',
  '/api/v1/gallery': 'gallery',
};

const filter = Type.Optional(Type.String({ maxLength: 200 }));
/**
 * A page above this is refused with 400 by the schema, so 100001 never reaches `content.search`,
 * while 100000 does even if the directory is far shorter.
 */
const MAX_PAGE = 100_000;
const SearchQuery = Type.Object({
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_PAGE, default: 1 })),
  province: filter,
  city: filter,
  category: filter,
  tag: filter,
});

const HISTORY_DAYS = { default: 30, max: 365 };
const HistoryQuery = Type.Object({
  id: IdText({ maxLength: 100, examples: ['1', '7'] }),
  days: Type.Optional(Type.Integer({ minimum: 1, maximum: HISTORY_DAYS.max, default: HISTORY_DAYS.default })),
});

/**
 * Spread into the dataset and history answers. The dataset routes take no parameters; the history
 * adds 400 because its query can be refused.
 */
const DATASET_ANSWERS = { 304: NotModified, ...errors(401, 503) };

/** Every route in this plugin needs a valid bearer token. */
export const datasetRoutes: FastifyPluginAsyncTypebox<DatasetRouteOptions> = async (
  app,
  { content, tokens, counters, searchRateLimit, now },
) => {
  // A text search is real work; counted after the token check, so only valid tokens have a count.
  const searches = new WindowLimit(counters, 'search', searchRateLimit, now);
  // Returning the reply ends the request here, so a refused token reaches neither the search count
  // nor the content store.
  app.addHook('onRequest', async (request, reply) => {
    const token = parseBearer(request.headers.authorization);
    if (token === null || !tokens.isValid(token)) {
      return reply.code(401).header('www-authenticate', 'Bearer').send({ message: 'A valid access token is required' });
    }
  });

  for (const [url, dataset] of Object.entries(DATASET_ROUTES)) {
    // Recently added listings are described by the same record schema as the directory's listings;
    // other datasets have a schema under their own name.
    const records = recordOf(dataset === 'listing-recently-added' ? 'listings' : dataset);
    app.get(
      url,
      {
        schema: {
          tags: [TAGS.app],
          summary: `The ${dataset} dataset`,
          security: BEARER,
          response: { 200: Type.Array(records, { description: `The ${dataset} records` }), ...DATASET_ANSWERS },
        },
      },
      async (request, reply) => sendCached(request, reply, await content.dataset(dataset)),
    );
  }

  app.get(
    '/api/v1/price-list/history',
    {
      schema: {
        tags: [TAGS.app],
        summary: "One rate-list entry's prices, a record a day, oldest first",
        security: BEARER,
        querystring: HistoryQuery,
        response: {
          200: Type.Array(HistoryDay, { description: 'A record a day, oldest first' }),
          ...DATASET_ANSWERS,
          ...errors(400),
        },
      },
    },
    async (request, reply) => {
      const { id, days = HISTORY_DAYS.default } = request.query;
      // The clock is read anew for each request, so the history's last day moves on while the
      // server runs.
      return sendCached(request, reply, await content.priceHistory(id, days, new Date((now ?? Date.now)())));
    },
  );

  app.get(
    '/api/v1/search',
    {
      schema: {
        tags: [TAGS.app],
        summary: 'A page of the listing directory; a page past the end is the last page',
        security: BEARER,
        querystring: SearchQuery,
        response: { 200: SearchPageAnswer, ...errors(400, 401, 429, 503) },
      },
    },
    async (request, reply) => {
      // The count must come before `content.search`, so that a refused search costs no directory
      // work. The hook has already turned away a missing token; the `?? ''` only satisfies the
      // type.
      const wait = await searches.take(tokenKey(parseBearer(request.headers.authorization) ?? ''));
      if (wait > 0) {
        return reply
          .code(429)
          .header('retry-after', String(wait))
          .send({ message: `Too many searches; try again in ${wait} s` });
      }
      // Filters left out become empty strings and a missing page becomes 1: `?city=Lahore`
      // searches with page 1, city "Lahore" and the other three filters empty.
      const q = request.query;
      const page = await content.search({
        page: q.page ?? 1,
        province: q.province ?? '',
        city: q.city ?? '',
        category: q.category ?? '',
        tag: q.tag ?? '',
      });
      // `private` keeps shared caches from storing the page, and `no-cache` makes the client's own
      // cache check with the server before reusing it.
      return reply.header('cache-control', 'private, no-cache').send(page);
    },
  );
};
