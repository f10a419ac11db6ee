// The API's description, made from the routes' own schemas and served at /api/openapi.json.
import fastifySwagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { errors, TAGS } from './schemas.ts';

export const OPENAPI_PATH = '/api/openapi.json';

// The pictures are served by the static files plugin, whose route has no schema of its own.
const MEDIA_ROUTE = '/media/*';
const MEDIA_PATH = '/media/{picture}';
const PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/webp', 'image/gif', 'image/avif', 'image/x-icon'];
const MEDIA_SCHEMA = {
  tags: [TAGS.app],
  summary: 'A picture of the media folder; nothing outside it, and nothing but pictures',
  params: Type.Object({
    picture: Type.String({ examples: ['demo/listing-01.png', 'demo/../../package.json', '.hidden.png'] }),
  }),
  response: {
    200: {
      description: 'The picture',
      content: Object.fromEntries(PICTURE_TYPES.map((type) => [type, { schema: Type.String({ format: 'binary' }) }])),
    },
    ...errors(400, 403, 404),
  },
};

// Every route under these is the API's, and is described whether or not it says anything
// of itself; the web app and the demo stand-ins (/demo, /v0) are no part of the API.
const API_PREFIXES = ['/api/', '/admin/', '/authentication/', '/media/'];
const describe = ({ schema, url }: { schema: object | undefined; url: string }) => {
  if (url === MEDIA_ROUTE) return { schema: MEDIA_SCHEMA, url: MEDIA_PATH };
  const api = API_PREFIXES.some((prefix) => url.startsWith(prefix)) && url !== OPENAPI_PATH;
  return { schema: api ? { ...schema, hide: false } : { ...schema, hide: true }, url };
};

/** Registers the description; the routes registered after it are in it, each under its tag. */
export async function publishDescription(app: FastifyInstance): Promise<void> {
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Tolvane content server',
        version: '1',
        description:
          'The datasets the app downloads, the listing directory and its search, the login of the ' +
          "app's service account, and the operator's publishing. Errors are answered as { message }.",
      },
      tags: [
        { name: 'app', description: 'What the app asks for' },
        { name: 'admin', description: "The operator's publishing; present when an admin token is set" },
        { name: 'health', description: "A load balancer's check" },
      ],
      components: {
        securitySchemes: {
          basic: { type: 'http', scheme: 'basic', description: 'The service account `api` and its password' },
          bearer: { type: 'http', scheme: 'bearer', description: 'An access token from the login' },
          admin: { type: 'http', scheme: 'bearer', description: 'The admin token of the server' },
        },
      },
    },
    transform: describe,
  });
  app.get(OPENAPI_PATH, async (_request, reply) => reply.header('cache-control', 'no-cache').send(app.swagger()));
}
