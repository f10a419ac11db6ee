import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { BASIC, errors, TAGS, TokenAnswer } from '../schemas.ts';
import { addressGroup } from '../client-address.ts';
import { API_USER, parseBasic, secretsEqual, type AccessTokens } from '../auth.ts';
import { FailedLoginLimiter, LoginCeiling } from '../login-limiter.ts';
import type { RateCounters } from '../storage.ts';

export interface LoginOptions {
  tokens: AccessTokens;
  counters: RateCounters;
  apiPassword: string;
  /** Failed attempts allowed per client address and minute. */
  rateLimit: number;
  /** Logins answered per second, all addresses together. */
  perSecond: number;
  now?: () => number;
}

// The login reads no body (the app sends none): whatever comes is taken in up
// to this size, unparsed, and dropped; anything larger is refused unread.
export const LOGIN_BODY_LIMIT = 1024;

export const loginRoutes: FastifyPluginAsyncTypebox<LoginOptions> = async (
  app,
  { tokens, counters, apiPassword, rateLimit, perSecond, now },
) => {
  const failures = new FailedLoginLimiter(counters, rateLimit, now);
  // A storm of logins from thousands of addresses is answered 429 past this, so that it cannot take the processor.
  const ceiling = new LoginCeiling(perSecond, now);
  // This plugin's own parsers, for the login alone.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: LOGIN_BODY_LIMIT }, (_request, _body, done) =>
    done(null, undefined),
  );
  app.post(
    '/authentication/api/login',
    {
      bodyLimit: LOGIN_BODY_LIMIT,
      schema: {
        tags: [TAGS.app],
        summary: "The service account's login: an access token for the other routes",
        security: BASIC,
        response: { 200: TokenAnswer, ...errors(401, 413, 429, 503) },
      },
    },
    async (request, reply) => {
      const address = addressGroup(request.ip);
      if (!ceiling.take()) {
        return reply
          .code(429)
          .header('retry-after', '1')
          .send({ message: 'Too many logins at once; try again in 1 s' });
      }
      const wait = await failures.retryAfter(address);
      if (wait > 0) {
        return reply
          .code(429)
          .header('retry-after', String(wait))
          .send({ message: `Too many failed logins; try again in ${wait} s` });
      }
      const credentials = parseBasic(request.headers.authorization);
      // Both comparisons always run, so a wrong user name takes as long as a wrong password.
      const userOk = secretsEqual(credentials?.user ?? '', API_USER);
      const passwordOk = secretsEqual(credentials?.password ?? '', apiPassword);
      if (!credentials || !userOk || !passwordOk) {
        await failures.recordFailure(address);
        // No WWW-Authenticate: Basic here, or browsers would pop up their own login box.
        return reply.code(401).send({ message: 'Invalid credentials' });
      }
      return reply.header('cache-control', 'no-store').send(tokens.issue());
    },
  );
};
