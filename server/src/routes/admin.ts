import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import { ADMIN, errors, TAGS } from '../schemas.ts';
import { parseBearer, secretsEqual } from '../auth.ts';
import type { ContentStore } from '../content.ts';
import { DATASET_NAMES, datasetDefinition } from '../datasets.ts';
import { RefusedInput } from '../records-input.ts';

export interface AdminOptions {
  content: ContentStore;
  adminToken: string;
  bodyLimit: number;
  /** The sockets of publishings at work, which a drain lets finish. */
  publishing: Set<unknown>;
}

// Any name is taken, so that an unknown one is told as such (404) rather than as a bad address.
const DatasetParams = Type.Object({
  dataset: Type.String({ maxLength: 100, description: `One of ${DATASET_NAMES.join(', ')}`, examples: DATASET_NAMES }),
});
type DatasetRequest = FastifyRequest<{ Params: Static<typeof DatasetParams> }>;

const Records = Type.Array(Type.Record(Type.String(), Type.Unknown()));

// The body is read by the publishing, in a worker, not by the router: it is
// given to the published description alone.
const PUBLISHED_BODY = {
  content: {
    'application/json': { schema: Records },
    'text/csv': { schema: Type.String({ description: 'A header row of member names, then a record a row' }) },
  },
};
const describeBody = ({ schema, url }: { schema: object; url: string }) => ({
  schema: { ...schema, body: PUBLISHED_BODY },
  url,
});

/** Publishing over HTTP, for the operator's own scripts. Registered only when an admin token is set. */
export const adminRoutes: FastifyPluginAsyncTypebox<AdminOptions> = async (
  app,
  { content, adminToken, bodyLimit, publishing },
) => {
  // Bodies are taken as bytes: they are decoded (UTF-8 only), parsed and checked with the publishing.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(['application/json', 'text/csv'], { parseAs: 'buffer', bodyLimit }, (_request, body, done) =>
    done(null, body),
  );

  app.addHook('onRequest', async (request, reply) => {
    const token = parseBearer(request.headers.authorization);
    if (token === null || !secretsEqual(token, adminToken)) {
      return reply.code(401).header('www-authenticate', 'Bearer').send({ message: 'A valid admin token is required' });
    }
  });

  const known = async (request: DatasetRequest, reply: FastifyReply) => {
    if (!datasetDefinition(request.params.dataset))
      return reply.code(404).send({ message: `Unknown dataset "${request.params.dataset}"` });
  };

  // The format is said, never guessed: a text body of some other kind would
  // otherwise be read as CSV and could empty a dataset.
  const mediaType = (request: FastifyRequest) =>
    String(request.headers['content-type'] ?? '')
      .split(';')[0]!
      .trim()
      .toLowerCase();
  const jsonOrCsv = async (request: FastifyRequest, reply: FastifyReply) => {
    const type = mediaType(request);
    if (type !== 'application/json' && type !== 'text/csv') {
      return reply
        .code(415)
        .send({ message: 'Send the records as JSON (Content-Type: application/json) or CSV (Content-Type: text/csv)' });
    }
  };

  app.get(
    '/admin/v1/:dataset',
    {
      onRequest: known,
      schema: {
        tags: [TAGS.admin],
        summary: 'A dataset as stored, picture paths unchanged',
        security: ADMIN,
        params: DatasetParams,
        response: { 200: { ...Records, description: 'The records as stored' }, ...errors(401, 404, 503) },
      },
    },
    async (request, reply) => {
      return reply.header('cache-control', 'no-store').send(await content.storage.readDataset(request.params.dataset));
    },
  );

  app.put(
    '/admin/v1/:dataset',
    {
      onRequest: [known, jsonOrCsv],
      bodyLimit,
      config: { swaggerTransform: describeBody },
      schema: {
        tags: [TAGS.admin],
        summary: 'Replaces a dataset with the records of the body, all or nothing',
        security: ADMIN,
        params: DatasetParams,
        response: {
          200: Type.Object(
            { dataset: Type.String(), count: Type.Integer({ minimum: 0 }) },
            { additionalProperties: false, description: 'How many records the dataset now holds' },
          ),
          ...errors(400, 401, 404, 413, 415, 503),
        },
      },
    },
    async (request, reply) => {
      const { dataset } = request.params;
      try {
        const job = {
          dataset,
          format: mediaType(request) === 'text/csv' ? ('csv' as const) : ('json' as const),
          body: request.body as Buffer,
        };
        const socket = request.raw.socket;
        publishing.add(socket);
        try {
          const count = await content.publish(job);
          return { dataset, count };
        } finally {
          publishing.delete(socket);
        }
      } catch (error) {
        if (error instanceof RefusedInput)
          return reply.code(400).send({ message: `Refused, nothing changed: ${error.message}` });
        throw error;
      }
    },
  );
};
