// The API keeps to its published description: generated requests, valid and
// not, against a demo server, and every answer held to the answers declared.
import { Ajv } from 'ajv';
import * as fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import { API_USER } from '../src/auth.ts';
import { startServer } from '../src/server.ts';
import { ADMIN_TOKEN, basic, PASSWORD } from './helpers.ts';
import { requestsFor, type GeneratedRequest, type JsonSchema, type Operation } from './openapi-requests.ts';
import { ON_POSTGRES, freshDatabaseUrl } from './postgres.ts';

// Loaded as CommonJS, where its class is the module's `default` whichever loader runs the test.
const DocumentValidator: typeof import('openapi-schema-validator').default = createRequire(import.meta.url)(
  'openapi-schema-validator',
).default;

/**
 * Each operation of the description gets this many generated requests.
 */
const RUNS_PER_ROUTE = 250;
/**
 * A fixed seed makes fast-check generate the same requests on each run, so a failure can be
 * repeated.
 */
const SEED = 20_270_102;

const dropAfter: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  // Runs in reverse order of registration: the server, pushed last, closes before the database it
  // was using is dropped.
  for (const drop of dropAfter.reverse()) await drop();
});

// Limits high enough that the generated requests reach the routes' own work.
const server = await startServer({
  env: {},
  demo: true,
  port: 0,
  dbPath: ':memory:',
  databaseUrl: ON_POSTGRES ? await freshDatabaseUrl(dropAfter) : undefined,
  apiPassword: PASSWORD,
  adminToken: ADMIN_TOKEN,
  loginRateLimit: 1_000_000,
  searchRateLimit: 1_000_000,
  listingRateLimit: 1_000_000,
  loginsPerSecond: 1_000_000,
});
dropAfter.push(() => server.close());

/**
 * Read over HTTP from the running server and awaited at the top level, because the describe.each
 * below needs the operations while the tests are still being collected.
 */
const description = (await (await fetch(`${server.url}/api/openapi.json`)).json()) as {
  paths: Record<string, Record<string, Omit<Operation, 'method' | 'path'>>>;
};
/**
 * One entry for each pair of path and method: a path with get and put becomes two operations.
 * `method` and `path` come after the spread, so they hold the keys they were found under.
 */
const operations: Operation[] = Object.entries(description.paths).flatMap(([path, methods]) =>
  Object.entries(methods).map(([method, operation]) => ({ ...operation, method, path })),
);

const login = await fetch(`${server.url}/authentication/api/login`, {
  method: 'POST',
  headers: { authorization: basic(API_USER, PASSWORD) },
});
/**
 * One login serves the whole file; its token goes to the request generator along with the other
 * two credentials.
 */
const credentials = {
  basic: basic(API_USER, PASSWORD),
  bearer: ((await login.json()) as { access_token: string }).access_token,
  admin: ADMIN_TOKEN,
};

/**
 * With `strict: false` Ajv accepts schema keywords it does not know, which OpenAPI schemas may
 * carry. `allErrors` keeps it going past the first mismatch, so a failure lists them together.
 */
const ajv = new Ajv({ strict: false, allErrors: true });

/** What is wrong with an answer to the operation, or null when the description allows it. */
function breach(operation: Operation, status: number, type: string | null, text: string): string | null {
  // A 500 is a breach even if the description declares it. Only 503 among the server errors goes
  // on to be judged like other statuses.
  if (status >= 500 && status !== 503) return `a ${status}`;
  // An exact status wins over `default`: a 404 with no entry of its own is judged by the default
  // answer if there is one, and is a breach otherwise.
  const declared = operation.responses[String(status)] ?? operation.responses.default;
  if (!declared) return `status ${status}, which is not declared`;
  const types = Object.keys(declared.content ?? {});
  // An answer declared without content must have an empty body; its Content-Type is then not
  // looked at.
  if (types.length === 0) return text === '' ? null : 'a body where none is declared';
  // Compared by prefix because the header may carry parameters: `application/json; charset=utf-8`
  // satisfies a declared `application/json`.
  if (!types.some((declaredType) => type?.startsWith(declaredType)))
    return `Content-Type ${type ?? 'missing'}, where ${types.join(', ')} is declared`;
  // HEAD has to declare the right type but send no body, so it is settled here, before JSON.parse
  // would fail on the empty text.
  if (operation.method === 'head') return text === '' ? null : 'a body in the answer to HEAD';
  const json = declared.content?.['application/json'];
  if (!json) return null;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return 'a body that is not JSON';
  }
  const validate = ajv.compile(json.schema as JsonSchema);
  return validate(body) ? null : `a body that breaks the schema: ${ajv.errorsText(validate.errors)}`;
}

async function send(request: GeneratedRequest): Promise<string | null> {
  const response = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
  const text = await response.text();
  const problem = breach(operationOf(request), response.status, response.headers.get('content-type'), text);
  // A null problem passes straight through `&&`. Otherwise the message carries the request and the
  // first 300 characters of the answer, enough to see the cause without flooding the report.
  return problem && `${request.method} ${request.url} answered ${response.status}, ${problem}\n${text.slice(0, 300)}`;
}

/**
 * Links a generated request to its operation without adding a field to the request. The `!` in
 * operationOf holds only for requests that went through the `map` in the last test, which
 * registers them.
 */
const byRequest = new WeakMap<GeneratedRequest, Operation>();
const operationOf = (request: GeneratedRequest) => byRequest.get(request)!;

describe('the published description', () => {
  it('is a valid OpenAPI 3.1 document with the Basic, Bearer and admin schemes', async () => {
    const document = await (await fetch(`${server.url}/api/openapi.json`)).json();
    expect(new DocumentValidator({ version: '3.1.0' }).validate(document).errors).toEqual([]);
    expect(document.components.securitySchemes).toEqual({
      basic: expect.objectContaining({ type: 'http', scheme: 'basic' }),
      bearer: expect.objectContaining({ type: 'http', scheme: 'bearer' }),
      admin: expect.objectContaining({ type: 'http', scheme: 'bearer' }),
    });
  });

  it('says of every route what it is for and what it answers', () => {
    // A route counts as undescribed when it lacks tags or a summary, or when one of its answers
    // still has the text "Default Response".
    const undescribed = operations.filter(
      (o) =>
        !o.tags?.length || !o.summary || Object.values(o.responses).some((r) => r.description === 'Default Response'),
    );
    expect(undescribed.map((o) => `${o.method} ${o.path}`)).toEqual([]);
  });

  it('covers the app routes, the admin routes and the health check', () => {
    // arrayContaining allows further routes and any order, so adding a route does not break this
    // test, while removing or renaming a listed one does.
    expect(operations.map((o) => `${o.method} ${o.path}`)).toEqual(
      expect.arrayContaining([
        'post /authentication/api/login',
        'get /api/v1/deals',
        'get /api/v1/search',
        'get /api/v1/price-list/history',
        'get /api/v1/listing/{id}',
        'get /admin/v1/{dataset}',
        'put /admin/v1/{dataset}',
        'get /api/health',
        'get /media/{picture}',
      ]),
    );
  });
});

describe.each(operations.map((operation) => [`${operation.method.toUpperCase()} ${operation.path}`, operation]))(
  '%s',
  (_name, operation) => {
    it('answers generated requests only as the description says, never with a 500', async () => {
      // fast-check applies `map` to shrunken values too, so the smaller requests it tries after a
      // failure are registered as well.
      const requests = requestsFor(operation as Operation, server.url, credentials).map((request) => {
        byRequest.set(request, operation as Operation);
        return request;
      });
      await fc.assert(
        fc.asyncProperty(requests, async (request) => {
          const problem = await send(request);
          // Throwing marks the property as failed, and fast-check then searches for a simpler
          // request that still fails.
          if (problem) throw new Error(problem);
        }),
        { seed: SEED, numRuns: RUNS_PER_ROUTE },
      );
    });
  },
);
