/*
 * Answers one directory listing by its id, without a token. A request first passes a limiter keyed
 * by the client's address group and the id, then the listing is looked up, and a found one goes
 * out through `sendCached`. The limiter is made once for the plugin, so requests share it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { errors, IdText, NotModified, recordOf, TAGS } from '../schemas.ts';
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

const ListingParams = Type.Object({ id: IdText({ maxLength: 200, examples: ['1', '42'] }) });

// Opened from advertisements and notifications before any login, so no token;
// instead each address may open only so many different listings a minute.
export const listingRoutes: FastifyPluginAsyncTypebox<ListingRouteOptions> = async (
  app,
  { content, counters, rateLimit, now },
) => {
  const walks = new ListingWalkLimiter(counters, rateLimit, now);
  app.get(
    '/api/v1/listing/:id',
    {
      schema: {
        tags: [TAGS.app],
        summary: 'One listing of the directory, by id; no token needed',
        params: ListingParams,
        response: { 200: recordOf('listings', 'The listing'), 304: NotModified, ...errors(404, 429, 503) },
      },
    },
    async (request, reply) => {
      // Taken before the lookup, so ids that turn out not to exist go through the limiter too.
      // Above zero, the result is the seconds to wait, sent both in `retry-after` and in the
      // message.
      const wait = await walks.take(addressGroup(request.ip), request.params.id);
      if (wait > 0) {
        return reply
          .code(429)
          .header('retry-after', String(wait))
          .send({ message: `Too many listings opened; try again in ${wait} s` });
      }
      const listing = await content.listing(request.params.id);
      // An unknown id ends here, before a cacheable body is made.
      if (!listing) return reply.code(404).send({ message: 'Listing not found' });
      return sendCached(request, reply, CachedBody.json(listing));
    },
  );
};
