// The API's description, made from the routes' own schemas and served at /api/openapi.json.
import fastifySwagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

export const OPENAPI_PATH = '/api/openapi.json';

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
    // The pictures, the web app and the demo stand-ins are no part of the API.
    hideUntagged: true,
  });
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async (_request, reply) =>
    reply.header('cache-control', 'no-cache').send(app.swagger()),
  );
}
