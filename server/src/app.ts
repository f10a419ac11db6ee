import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { Type } from 'typebox';
import { errors, TAGS } from './schemas.ts';
import { AccessTokens } from './auth.ts';
import type { ServerConfig, TrustProxy } from './config.ts';
import { ContentStore } from './content.ts';
import { FaultLog } from './fault-log.ts';
import type { Storage } from './storage.ts';
import { demoServiceRoutes } from './demo/services.ts';
import { storageRoutes } from './demo/storage.ts';
import { adminRoutes } from './routes/admin.ts';
import { datasetRoutes } from './routes/datasets.ts';
import { listingRoutes } from './routes/listing.ts';
import { loginRoutes } from './routes/login.ts';
import { mediaRoutes } from './routes/media.ts';
import { isAppPath, webApp } from './routes/web.ts';
import { answerClientError } from './http.ts';
import { publishDescription } from './openapi.ts';
import { schemaErrorMessage, validatorCompiler } from './validation.ts';

export interface AppOptions {
  config: ServerConfig;
  /** The content and rate-limit counters (storage.ts). */
  storage: Storage;
  /** Origin that stored server paths of pictures are answered against. */
  publicOrigin: () => string;
  logger?: FastifyServerOptions['logger'];
  now?: () => number;
  /** How long a client may take to send a whole request, and how long a connection may sit idle. */
  timeouts?: { requestMs: number; idleMs: number };
  /** Set while the instance drains before it stops: /api/health answers 503 so that a balancer sends no more. */
  lifecycle?: Lifecycle;
}

export interface Lifecycle {
  draining: boolean;
  /** The sockets of admin publishings at work: a drain never cuts them without an answer. */
  publishing: Set<unknown>;
}

export const newLifecycle = (): Lifecycle => ({ draining: false, publishing: new Set() });

// A request slower than this is logged whether or not every request is.
export const SLOW_REQUEST_MS = 1000;

// A body sent a byte at a time would otherwise hold its connection for ever:
// the whole request must be in within this time. An admin upload of the
// largest dataset takes seconds on any real link.
const DEFAULT_TIMEOUTS = { requestMs: 60_000, idleMs: 60_000 };
const HEADERS_TIMEOUT_MS = 20_000;

const ADMIN_BODY_LIMIT = 128 * 1024 * 1024;
const COUNTER_PRUNE_INTERVAL_MS = 10 * 60 * 1000;
const BUSY_RETRY_SECONDS = 5;

// Framework errors carry the address in their message; it is never echoed back.
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_BAD_URL: 'The address is not valid',
  FST_ERR_MAX_PARAM_LENGTH: 'The address is too long',
};

type RequestError = { statusCode?: number; message?: string; code?: string };

// A hop count trusts that many proxies nearest to the server, whatever their
// address (Fastify's own number setting trusts none).
function proxyTrust(trust: TrustProxy): false | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trust !== 'number') return trust;
  return (_address, hop) => hop < trust;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { config, storage } = options;

  const faults = new FaultLog(() => app.log);
  const retryLater = (reply: FastifyReply, message: string) =>
    reply.code(503).header('retry-after', String(BUSY_RETRY_SECONDS)).send({ message });

  // Every error answer, the framework's own included, is sent here: { message } only.
  // A fault that every request meets is logged once a minute (fault-log.ts), not per request.
  const sendError = (error: RequestError, request: FastifyRequest, reply: FastifyReply) => {
    reply.header('x-content-type-options', 'nosniff');
    const fault = storage.fault(error);
    if (fault?.kind === 'busy') {
      // Waiting for the lock would hold up every other request on this one thread.
      faults.say('warn', 'busy', 'The database is busy with a publishing; a write was answered 503');
      return retryLater(reply, 'The server is busy publishing; try again shortly');
    }
    if (fault?.kind === 'resources') {
      faults.say(
        'error',
        'database-resources',
        `The database is out of resources (${fault.detail}); requests are answered 503`,
      );
      return retryLater(reply, 'The server cannot use its database right now; try again shortly');
    }
    if (fault?.kind === 'unreachable') {
      // The pool connects again by itself at the next request.
      faults.say(
        'error',
        'database-unreachable',
        `The database cannot be reached (${fault.detail}); a request was answered 503`,
      );
      return retryLater(reply, 'The server cannot reach its database; try again shortly');
    }
    if (request.raw.destroyed && (error.code === 'ECONNRESET' || error.code === 'ECONNABORTED')) {
      // The client hung up while sending: nothing is wrong here, and nobody is left to answer.
      request.log.info('The client closed the connection before its request was in');
      return reply.code(400).send({ message: 'The request was not sent whole' });
    }
    if (fault?.kind === 'broken') {
      // The operator needs the one line that says what is wrong with the disk, not a stack trace.
      faults.say('error', `storage:${fault.line}`, fault.line);
      return reply.code(503).send({ message: 'The server cannot store data right now; try again later' });
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) {
      faults.say('error', `failed:${error.code ?? ''}:${error.message ?? ''}`, 'request failed', { err: error });
      return reply.code(status).send({ message: 'Internal server error' });
    }
    const fixed = error.code ? FRAMEWORK_MESSAGES[error.code] : undefined;
    return reply.code(status).send({ message: fixed ?? (error.message || 'Bad request') });
  };

  storage.onConnectionLost?.((error) =>
    faults.say(
      'warn',
      'connection-lost',
      `A database connection was lost (${(error as RequestError).code ?? error.message}); the next request opens another`,
    ),
  );
  storage.onCounterError?.((error) =>
    faults.say(
      'error',
      'counters',
      `The rate limits' counters could not be written (${(error as RequestError).code ?? (error as Error).message}); they are kept in memory and written later`,
    ),
  );
  const timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
  const app = Fastify({
    logger: options.logger ?? false,
    // At tens of thousands of requests a second one line each is too much: only errors and slow ones, unless asked.
    logController: new LogController({ disableRequestLogging: !config.logRequests }),
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      // Node holds a request to its whole time only while its head's time is no longer.
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, timeouts.requestMs),
      // How often Node looks for requests past their time.
      connectionsCheckingInterval: Math.min(30_000, Math.max(50, timeouts.requestMs / 4)),
    },
    trustProxy: proxyTrust(config.trustProxy),
    bodyLimit: 1024 * 1024,
    // Idle keep-alive connections are closed at close(); requests in flight are let finish (the drain, serve.ts).
    forceCloseConnections: 'idle',
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 500 },
    frameworkErrors: (error, request, reply) => sendError(error, request, reply),
    clientErrorHandler: answerClientError,
    schemaErrorFormatter: schemaErrorMessage,
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.setValidatorCompiler(validatorCompiler);
  // Answers are sent as the handlers make them: the declared answers describe
  // them (and a test holds them to it) but never reshape them on the way out.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));

  // The app sends "Content-Type: application/json" even on the login, which has
  // no body; an empty body is therefore no body, not a broken one.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    defaultJson(request, text, done);
  });

  app.setErrorHandler((error: RequestError, request, reply) => sendError(error, request, reply));

  // The CORS plugin answers an OPTIONS request that is no preflight (no Origin
  // or Access-Control-Request-Method) with a text; every error here is JSON.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'OPTIONS' || reply.statusCode !== 400 || payload !== 'Invalid Preflight Request')
      return payload;
    reply.type('application/json; charset=utf-8');
    return JSON.stringify({
      message: 'Not a CORS preflight request: Origin and Access-Control-Request-Method are needed',
    });
  });

  app.addHook('onRequest', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
  });
  // A connection that answered its last request while the instance stops is closed, not kept alive.
  const lifecycle = options.lifecycle ?? newLifecycle();
  app.addHook('onSend', async (_request, reply, payload) => {
    if (lifecycle.draining) reply.header('connection', 'close');
    return payload;
  });
  // Kept at the default level (info) when the request log is off; a log at warn shows faults alone.
  if (!config.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      const ms = reply.elapsedTime;
      if (ms > SLOW_REQUEST_MS)
        request.log.info(
          {
            method: request.method,
            url: request.routeOptions.url ?? 'unrouted',
            statusCode: reply.statusCode,
            ms: Math.round(ms),
          },
          'slow request',
        );
    });
  }

  await publishDescription(app);

  const content = new ContentStore(storage, options.publicOrigin);
  const web = config.webDir
    ? webApp(config.webDir, {
        pictureOrigin: options.publicOrigin,
        imageHosts: config.imageHosts,
        dataset: (name) => content.dataset(name),
        onFrameError: (error) => app.log.error({ err: error }, "the page's frame was sent without the day's data"),
      })
    : undefined;
  app.setNotFoundHandler((request, reply) => {
    if (web && (request.method === 'GET' || request.method === 'HEAD') && isAppPath(request.url)) {
      return web.sendIndex(request, reply);
    }
    return reply.code(404).send({ message: 'Not found' });
  });

  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip', 'deflate'] });
  await app.register(fastifyCors, {
    // The API uses bearer tokens, never cookies, so "*" (any page) is an acceptable choice too.
    origin: config.corsOrigins.includes('*') ? '*' : config.corsOrigins.length ? config.corsOrigins : false,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'OPTIONS'],
    exposedHeaders: ['ETag'],
    // A day: on slow mobile data every preflight saved is a round trip saved.
    maxAge: 24 * 3600,
  });
  const tokens = new AccessTokens(config.tokenSecret, config.tokenTtlSeconds, options.now);
  const now = options.now ?? Date.now;
  const counters = storage.counters;
  const pruneCounters = async () => {
    try {
      await counters.prune(now());
    } catch (error) {
      const fault = storage.fault(error);
      faults.say(
        'error',
        'prune',
        fault?.kind === 'broken' ? fault.line : 'The old rate-limit windows could not be removed',
        {
          ...(fault?.kind === 'broken' ? {} : { err: error }),
        },
      );
    }
  };
  await pruneCounters();
  const pruneTimer = setInterval(() => void pruneCounters(), COUNTER_PRUNE_INTERVAL_MS);
  pruneTimer.unref();
  app.addHook('onClose', async () => clearInterval(pruneTimer));

  await app.register(loginRoutes, {
    tokens,
    counters,
    apiPassword: config.apiPassword,
    rateLimit: config.loginRateLimit,
    perSecond: config.loginsPerSecond,
    now: options.now,
  });
  await app.register(datasetRoutes, {
    content,
    tokens,
    counters,
    searchRateLimit: config.searchRateLimit,
    now: options.now,
  });
  await app.register(listingRoutes, { content, counters, rateLimit: config.listingRateLimit, now: options.now });
  await app.register(mediaRoutes, { mediaDir: config.mediaDir });
  // A load balancer asks here: an instance that cannot reach its database within the health check's own
  // limit, or that is stopping, answers 503.
  app.get(
    '/api/health',
    {
      schema: {
        tags: [TAGS.health],
        summary: 'Whether this instance can reach its database, and is not stopping',
        response: {
          200: Type.Object(
            {
              status: Type.Literal('ok'),
              backend: Type.String({ description: 'The storage engine, such as sqlite or postgres' }),
            },
            { additionalProperties: false, description: 'This instance can serve' },
          ),
          ...errors(503),
        },
      },
    },
    async (_request, reply) => {
      if (lifecycle.draining) return retryLater(reply, 'The server is stopping');
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<'late'>(
        (resolve) => (timer = setTimeout(() => resolve('late'), config.healthTimeoutMs)),
      );
      try {
        if ((await Promise.race([storage.version(), late])) === 'late') {
          faults.say(
            'error',
            'health-late',
            `The database did not answer the health check within ${config.healthTimeoutMs} ms`,
          );
          return retryLater(reply, 'The server cannot reach its database; try again shortly');
        }
      } finally {
        clearTimeout(timer);
      }
      return { status: 'ok' as const, backend: storage.backend };
    },
  );
  if (config.adminToken) {
    await app.register(adminRoutes, {
      content,
      adminToken: config.adminToken,
      bodyLimit: ADMIN_BODY_LIMIT,
      publishing: lifecycle.publishing,
    });
  }
  if (config.demo) {
    await app.register(demoServiceRoutes, { now: options.now });
    await app.register(storageRoutes, { storageDir: config.storageDir });
  }
  if (web) await app.register(web.plugin);
  return app;
}
