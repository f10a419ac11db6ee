/*
 * Lets the holder of the admin token read a stored dataset or replace it with an uploaded JSON or
 * CSV body. Requests pass the token check first, then the dataset name check and, for uploads, the
 * media type check, all before a body is read. An upload then goes as raw bytes to the content
 * store's publish, and a refusal of the input comes back as a 400 with its reason.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { parseBearer, secretsEqual } from '../auth.ts';
import type { ContentStore } from '../content.ts';
import { datasetDefinition } from '../datasets.ts';
import { RefusedInput } from '../records-input.ts';

export interface AdminOptions {
  content: ContentStore;
  adminToken: string;
  /**
   * Largest upload in bytes, set on both the parser and the PUT route.
   */
  bodyLimit: number;
}

const datasetParams = {
  type: 'object',
  properties: { dataset: { type: 'string', maxLength: 100 } },
  required: ['dataset'],
} as const;
type DatasetParams = { Params: FromSchema<typeof datasetParams> };

/** Publishing over HTTP, for the operator's own scripts. Registered only when an admin token is set. */
export const adminRoutes: FastifyPluginAsync<AdminOptions> = async (app, { content, adminToken, bodyLimit }) => {
  // Bodies are taken as bytes: they are decoded (UTF-8 only), parsed and checked with the publishing.
  app.removeContentTypeParser('application/json');
  // The handler gets the Buffer itself as request.body, so faults in the text surface from publish
  // and not from Fastify's JSON parser.
  app.addContentTypeParser(['application/json', 'text/csv'], { parseAs: 'buffer', bodyLimit }, (_request, body, done) =>
    done(null, body),
  );

  app.addHook('onRequest', async (request, reply) => {
    const token = parseBearer(request.headers.authorization);
    // The null test comes first, so secretsEqual is only called with a token that was really sent.
    if (token === null || !secretsEqual(token, adminToken)) {
      return reply.code(401).header('www-authenticate', 'Bearer').send({ message: 'A valid admin token is required' });
    }
  });

  const known = async (request: FastifyRequest<DatasetParams>, reply: FastifyReply) => {
    // This runs before Fastify validates the params, so the name is looked up just as it was sent.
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
    // Parameters and case are gone by here: "Text/CSV; charset=utf-8" compares as "text/csv". A
    // missing header becomes an empty string and gets the 415.
    const type = mediaType(request);
    if (type !== 'application/json' && type !== 'text/csv') {
      return reply
        .code(415)
        .send({ message: 'Send the records as JSON (Content-Type: application/json) or CSV (Content-Type: text/csv)' });
    }
  };

  app.get<DatasetParams>(
    '/admin/v1/:dataset',
    { onRequest: known, schema: { params: datasetParams } },
    async (request, reply) => {
      return reply.header('cache-control', 'no-store').send(await content.storage.readDataset(request.params.dataset));
    },
  );

  app.put<DatasetParams>(
    '/admin/v1/:dataset',
    { onRequest: [known, jsonOrCsv], bodyLimit, schema: { params: datasetParams } },
    async (request, reply) => {
      const { dataset } = request.params;
      try {
        // jsonOrCsv has let only two types through, so whatever is not CSV here is JSON.
        const job = {
          dataset,
          format: mediaType(request) === 'text/csv' ? ('csv' as const) : ('json' as const),
          body: request.body as Buffer,
        };
        const count = await content.publish(job);
        return { dataset, count };
      } catch (error) {
        if (error instanceof RefusedInput)
          return reply.code(400).send({ message: `Refused, nothing changed: ${error.message}` });
        // Anything but a refusal is left to the app's error handling, so a failed write is not
        // reported as bad input.
        throw error;
      }
    },
  );
};
