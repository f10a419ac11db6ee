// The shapes of the API's requests and answers, declared once for the routes and the published description.
import { Type, type TSchema } from 'typebox';
import { datasetDefinition, PRICE_MEMBERS } from './datasets.ts';

/** An id as the datasets carry it: no control character (PostgreSQL takes no NUL), of a sensible length. */
export const IdText = (options: { maxLength: number; examples: string[] }) =>
  Type.String({ minLength: 1, pattern: '^[^\\u0000-\\u001f\\u007f]+$', ...options });

/** Every error answer: one sentence for a person. */
const message = (description?: string) =>
  Type.Object({ message: Type.String() }, { additionalProperties: false, description });
type Message = ReturnType<typeof message>;

const REASONS = {
  400: 'The request is not valid',
  401: 'No valid credentials',
  403: 'Not to be served',
  404: 'Not found',
  413: 'The body is too large',
  415: 'The body is of a kind that is not taken',
  429: 'Too many requests; Retry-After says when to try again',
  503: 'The server is busy publishing, or cannot reach its database; Retry-After says when to try again',
} as const;

/** The error answers a route may give, each `{ message }`. */
export function errors<C extends keyof typeof REASONS>(...codes: C[]): Record<C, Message> {
  return Object.fromEntries(codes.map((code) => [code, message(REASONS[code])])) as Record<C, Message>;
}

/** An answer with no body: a matching If-None-Match. */
export const NotModified = Type.Null({ description: 'Not modified: the ETag given in If-None-Match still holds' });

const A_NUMBER_OR_TEXT = Type.Union([Type.Number(), Type.String()]);

/** A published record: the members its dataset requires, and whatever else the file held. */
export function recordOf(dataset: string, description?: string): TSchema {
  const definition = datasetDefinition(dataset);
  if (!definition) throw new Error(`no dataset "${dataset}"`);
  const members: Record<string, TSchema> = {};
  for (const field of definition.fields) {
    const shape = Type.Unsafe(field.shape);
    members[field.name] = field.optional ? Type.Optional(shape) : shape;
  }
  return Type.Object(members, { additionalProperties: true, description });
}

/** One day of a rate-list entry's prices. */
export const HistoryDay = Type.Object(
  {
    date: Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' }),
    ...Object.fromEntries(PRICE_MEMBERS.map((name) => [name, Type.Optional(A_NUMBER_OR_TEXT)])),
  },
  { additionalProperties: false },
);

export const SearchPageAnswer = Type.Object(
  {
    page: Type.Integer({ minimum: 1 }),
    totalPages: Type.Integer({ minimum: 0 }),
    /** How many listings the search found, on all its pages. */
    total: Type.Integer({ minimum: 0 }),
    listings: Type.Array(recordOf('listings')),
  },
  { additionalProperties: false, description: 'One page of the directory' },
);

export const TokenAnswer = Type.Object(
  {
    access_token: Type.String(),
    token_type: Type.Literal('bearer'),
    expires_in: Type.Integer({ minimum: 1 }),
  },
  { additionalProperties: false, description: 'An access token for the other routes' },
);

/** Where a route is listed in the published description, and what it asks for. */
export const TAGS = { app: 'app', admin: 'admin', health: 'health' } as const;
export const BEARER = [{ bearer: [] }];
export const BASIC = [{ basic: [] }];
export const ADMIN = [{ admin: [] }];
