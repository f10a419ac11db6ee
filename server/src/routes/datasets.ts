import type { FastifyPluginAsync } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { parseBearer, tokenKey, type TokenStore } from '../auth.ts';
import type { ContentStore } from '../content.ts';
import { sendCached } from '../http.ts';
import { WindowLimit } from '../login-limiter.ts';
import type { RateCounters } from '../storage.ts';

export interface DatasetRouteOptions {
  content: ContentStore;
  tokens: TokenStore;
  counters: RateCounters;
  /** Searches per access token and minute. */
  searchRateLimit: number;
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

const filter = { type: 'string', maxLength: 200 } as const;
const searchQuery = {
  type: 'object',
  properties: {
    page: { type: 'string', maxLength: 20 },
    province: filter,
    city: filter,
    category: filter,
    tag: filter,
  },
} as const;

const MAX_PAGE = 100_000;

const historyQuery = {
  type: 'object',
  properties: { id: { type: 'string' }, days: { type: 'string' } },
} as const;

// An entry id as the rate list carries it: printable, of a sensible length.
const ENTRY_ID = /^[^\u0000-\u001f\u007f]{1,100}$/;
export const HISTORY_DAYS = { default: 30, max: 365 };

/** The number of days asked for: a whole number from 1 to 365, or the default when absent; undefined when bad. */
export function historyDays(raw: string | undefined): number | undefined {
  if (raw === undefined) return HISTORY_DAYS.default;
  if (!/^\d{1,3}$/.test(raw)) return undefined;
  const days = Number(raw);
  return days >= 1 && days <= HISTORY_DAYS.max ? days : undefined;
}

/** A missing, broken or out-of-range page number counts as the first page. */
export function pageNumber(raw: string | undefined): number {
  if (raw === undefined || !/^\s*\d+\s*$/.test(raw)) return 1;
  const page = Number(raw);
  return page >= 1 && page <= MAX_PAGE ? page : 1;
}

/** Every route in this plugin needs a valid bearer token. */
export const datasetRoutes: FastifyPluginAsync<DatasetRouteOptions> = async (
  app,
  { content, tokens, counters, searchRateLimit, now },
) => {
  // A text search is real work; counted after the token check, so only valid tokens have a count.
  const searches = new WindowLimit(counters, 'search', searchRateLimit, now);
  app.addHook('onRequest', async (request, reply) => {
    const token = parseBearer(request.headers.authorization);
    if (token === null || !(await tokens.isValid(token))) {
      return reply.code(401).header('www-authenticate', 'Bearer').send({ message: 'A valid access token is required' });
    }
  });

  for (const [url, dataset] of Object.entries(DATASET_ROUTES)) {
    app.get(url, async (request, reply) => sendCached(request, reply, await content.dataset(dataset)));
  }

  app.get<{ Querystring: FromSchema<typeof historyQuery> }>(
    '/api/v1/price-list/history',
    { schema: { querystring: historyQuery } },
    async (request, reply) => {
      const { id } = request.query;
      if (id === undefined || !ENTRY_ID.test(id))
        return reply.code(400).send({ message: 'id must be the id of a rate-list entry (1 to 100 characters)' });
      const days = historyDays(request.query.days);
      if (days === undefined)
        return reply.code(400).send({ message: `days must be a whole number from 1 to ${HISTORY_DAYS.max}` });
      return sendCached(request, reply, await content.priceHistory(id, days, new Date((now ?? Date.now)())));
    },
  );

  app.get<{ Querystring: FromSchema<typeof searchQuery> }>(
    '/api/v1/search',
    { schema: { querystring: searchQuery } },
    async (request, reply) => {
      const wait = await searches.take(tokenKey(parseBearer(request.headers.authorization) ?? ''));
      if (wait > 0) {
        return reply
          .code(429)
          .header('retry-after', String(wait))
          .send({ message: `Too many searches; try again in ${wait} s` });
      }
      const q = request.query;
      const page = await content.search({
        page: pageNumber(q.page),
        province: q.province ?? '',
        city: q.city ?? '',
        category: q.category ?? '',
        tag: q.tag ?? '',
      });
      return reply.header('cache-control', 'private, no-cache').send(page);
    },
  );
};
