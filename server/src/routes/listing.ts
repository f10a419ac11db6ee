import type { FastifyPluginAsync } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { addressGroup } from '../client-address.ts';
import { CachedBody, type ContentStore } from '../content.ts';
import { sendCached } from '../http.ts';
import { ListingWalkLimiter } from '../listing-limiter.ts';
import type { RateCounters } from '../storage.ts';

export interface ListingRouteOptions {
  content: ContentStore;
  counters: RateCounters;
  /** Different ids one client address may open per minute. */
  rateLimit: number;
  now?: () => number;
}

const listingParams = {
  type: 'object',
  properties: { id: { type: 'string', minLength: 1, maxLength: 200 } },
  required: ['id'],
} as const;

// Opened from advertisements and notifications before any login, so no token;
// instead each address may open only so many different listings a minute.
export const listingRoutes: FastifyPluginAsync<ListingRouteOptions> = async (
  app,
  { content, counters, rateLimit, now },
) => {
  const walks = new ListingWalkLimiter(counters, rateLimit, now);
  app.get<{ Params: FromSchema<typeof listingParams> }>(
    '/api/v1/listing/:id',
    { schema: { params: listingParams } },
    async (request, reply) => {
      const wait = await walks.take(addressGroup(request.ip), request.params.id);
      if (wait > 0) {
        return reply
          .code(429)
          .header('retry-after', String(wait))
          .send({ message: `Too many listings opened; try again in ${wait} s` });
      }
      const listing = await content.listing(request.params.id);
      if (!listing) return reply.code(404).send({ message: 'Listing not found' });
      return sendCached(request, reply, CachedBody.json(listing));
    },
  );
};
