import type { FastifyPluginAsync } from 'fastify';
import { API_USER, parseBasic, secretsEqual, type TokenStore } from '../auth.ts';

export interface LoginOptions {
  tokens: TokenStore;
  apiPassword: string;
  rateLimit: number;
}

const tokenSchema = {
  type: 'object',
  required: ['access_token', 'token_type', 'expires_in'],
  properties: {
    access_token: { type: 'string' },
    token_type: { type: 'string' },
    expires_in: { type: 'integer' },
  },
} as const;

export const loginRoutes: FastifyPluginAsync<LoginOptions> = async (app, { tokens, apiPassword, rateLimit }) => {
  app.post(
    '/authentication/api/login',
    {
      config: { rateLimit: { max: rateLimit, timeWindow: '1 minute' } },
      schema: { response: { 200: tokenSchema, 401: { type: 'object', properties: { message: { type: 'string' } } } } },
    },
    async (request, reply) => {
      const credentials = parseBasic(request.headers.authorization);
      // Both comparisons always run, so a wrong user name takes as long as a wrong password.
      const userOk = secretsEqual(credentials?.user ?? '', API_USER);
      const passwordOk = secretsEqual(credentials?.password ?? '', apiPassword);
      if (!credentials || !userOk || !passwordOk) {
        // No WWW-Authenticate: Basic here, or browsers would pop up their own login box.
        return reply.code(401).send({ message: 'Invalid credentials' });
      }
      return reply.header('cache-control', 'no-store').send(tokens.issue());
    },
  );
};
