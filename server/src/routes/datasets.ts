import type { FastifyPluginAsync } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { parseBearer, tokenKey, type TokenStore } from '../auth.ts';
import type { ContentStore } from '../content.ts';
import { sendCached } from '../http.ts';

export interface DatasetRouteOptions {
  content: ContentStore;
  tokens: TokenStore;
  /** Searches per access token and minute. */
  searchRateLimit: number;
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

/** A missing, broken or out-of-range page number counts as the first page. */
export function pageNumber(raw: string | undefined): number {
  if (raw === undefined || !/^\s*\d+\s*$/.test(raw)) return 1;
  const page = Number(raw);
  return page >= 1 && page <= MAX_PAGE ? page : 1;
}

/** Every route in this plugin needs a valid bearer token. */
export const datasetRoutes: FastifyPluginAsync<DatasetRouteOptions> = async (
  app,
  { content, tokens, searchRateLimit },
) => {
  app.addHook('onRequest', async (request, reply) => {
    const token = parseBearer(request.headers.authorization);
    if (token === null || !tokens.isValid(token)) {
      return reply.code(401).header('www-authenticate', 'Bearer').send({ message: 'A valid access token is required' });
    }
  });

  for (const [url, dataset] of Object.entries(DATASET_ROUTES)) {
    app.get(url, async (request, reply) => sendCached(request, reply, content.dataset(dataset)));
  }

  app.get<{ Querystring: FromSchema<typeof searchQuery> }>(
    '/api/v1/search',
    {
      schema: { querystring: searchQuery },
      // A text search is real work on the one thread that answers everyone; counted
      // after the token check above, so only valid tokens have a count.
      config: {
        rateLimit: {
          max: searchRateLimit,
          timeWindow: '1 minute',
          keyGenerator: (request) => `search:${tokenKey(parseBearer(request.headers.authorization) ?? '')}`,
          errorResponseBuilder: (_request, context) => ({
            statusCode: context.statusCode,
            message: `Too many searches; try again in ${context.after}`,
          }),
        },
      },
    },
    async (request, reply) => {
      const q = request.query;
      const page = content.search({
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
