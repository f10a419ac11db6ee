import type { FastifyPluginAsync } from 'fastify';
import { CachedBody, type ContentStore } from '../content.ts';
import { sendCached } from '../http.ts';

// Opened from advertisements and notifications before any login, so no token.
export const listingRoutes: FastifyPluginAsync<{ content: ContentStore }> = async (app, { content }) => {
  app.get<{ Params: { id: string } }>(
    '/api/v1/listing/:id',
    { schema: { params: { type: 'object', properties: { id: { type: 'string', minLength: 1, maxLength: 200 } } } } },
    async (request, reply) => {
      const listing = content.listing(request.params.id);
      if (!listing) return reply.code(404).send({ message: 'Listing not found' });
      return sendCached(request, reply, CachedBody.json(listing));
    },
  );
};
