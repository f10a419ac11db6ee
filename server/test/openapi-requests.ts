// Requests made from an OpenAPI description, as a fuzzer of such descriptions
// makes them: values from each parameter's and body's schema, mixed with
// values that break it, and with credentials right, wrong and missing.
import * as fc from 'fast-check';

/**
 * The part of JSON Schema that the generators below know. Keywords that are not listed have no
 * influence on the values made.
 */
export type JsonSchema = {
  type?: string | string[];
  enum?: unknown[];
  const?: unknown;
  examples?: unknown[];
  minimum?: number;
  maximum?: number;
  minLength?: number;
  maxLength?: number;
  pattern?: string;
  items?: JsonSchema;
  properties?: Record<string, JsonSchema>;
  required?: string[];
  additionalProperties?: boolean | JsonSchema;
  anyOf?: JsonSchema[];
  oneOf?: JsonSchema[];
};

interface Parameter {
  name: string;
  in: 'path' | 'query' | 'header';
  required?: boolean;
  schema: JsonSchema;
  examples?: Record<string, { value: unknown }>;
}

export interface Operation {
  method: string;
  path: string;
  tags?: string[];
  summary?: string;
  parameters?: Parameter[];
  requestBody?: { content: Record<string, { schema: JsonSchema }> };
  security?: Record<string, string[]>[];
  responses: Record<string, { description?: string; content?: Record<string, { schema: JsonSchema }> }>;
}

export interface GeneratedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** Values a schema allows. */
export function valid(schema: JsonSchema): fc.Arbitrary<unknown> {
  const own = fromSchema(schema);
  // Three out of four values come from the examples, which are likelier to reach existing records
  // than random ones. An empty list has to take the other branch, since `constantFrom` cannot
  // choose from nothing, and `requestsFor` does pass empty lists.
  return schema.examples?.length
    ? fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...schema.examples) }, { weight: 1, arbitrary: own })
    : own;
}

/**
 * The first keyword that fits decides: `const`, then `enum`, then a choice of schemas, then
 * `type`. Nested schemas go back through `valid`, so their own examples are used too.
 */
function fromSchema(schema: JsonSchema): fc.Arbitrary<unknown> {
  if (schema.const !== undefined) return fc.constant(schema.const);
  if (schema.enum) return fc.constantFrom(...schema.enum);
  const choices = schema.anyOf ?? schema.oneOf;
  if (choices) return fc.oneof(...choices.map(valid));
  // Of a list of types only the first is drawn from, so `['string', 'null']` gives texts.
  const type = Array.isArray(schema.type) ? schema.type[0] : schema.type;
  switch (type) {
    case 'integer':
      return fc.integer({ min: schema.minimum ?? -1e9, max: schema.maximum ?? 1e9 });
    case 'number':
      return fc.double({ min: schema.minimum ?? -1e9, max: schema.maximum ?? 1e9, noNaN: true });
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    case 'string': {
      // A text without an upper bound gets at most 40 characters, and a larger bound is cut to 400
      // to keep requests small.
      const length = { minLength: schema.minLength ?? 0, maxLength: Math.min(schema.maxLength ?? 40, 400) };
      // `binary` draws from all of Unicode but leaves out lone surrogates, on which
      // `encodeURIComponent` would throw.
      const text = fc.string({ unit: 'binary', ...length });
      // Texts that miss the pattern are thrown away and drawn again, so a pattern that random text
      // hardly ever meets makes this very slow.
      return schema.pattern ? text.filter((s) => new RegExp(schema.pattern!, 'u').test(s)) : text;
    }
    case 'array':
      return fc.array(valid(schema.items ?? {}), { maxLength: 4 });
    case 'object': {
      const known = Object.entries(schema.properties ?? {});
      const required = new Set(schema.required ?? []);
      // Members outside `required` are sometimes left out.
      const members = fc.record(Object.fromEntries(known.map(([name, member]) => [name, valid(member)])), {
        requiredKeys: known.filter(([name]) => required.has(name)).map(([name]) => name),
      });
      if (schema.additionalProperties === false) return members;
      const extra =
        typeof schema.additionalProperties === 'object' ? valid(schema.additionalProperties) : fc.jsonValue();
      // The declared members are spread last, so where an extra key has the same name, the
      // declared value wins and the object still fits its schema.
      return fc
        .tuple(members, fc.dictionary(fc.string({ unit: 'binary', maxLength: 12 }), extra, { maxKeys: 3 }))
        .map(([own, more]) => ({ ...more, ...own }));
    }
    default:
      return fc.jsonValue({ maxDepth: 2 });
  }
}

/** Values a schema allows, and now and then one it does not, or none where it may be left out. */
function value(schema: JsonSchema, required: boolean): fc.Arbitrary<unknown> {
  // Wrong only for most schemas: a number is right for an integer parameter, and a short text for
  // a free one. A caller cannot take a refusal for granted.
  const wrong = fc.oneof(fc.string({ unit: 'binary', maxLength: 12 }), fc.integer(), fc.constant(''));
  const some = fc.oneof({ weight: 5, arbitrary: valid(schema) }, { weight: 1, arbitrary: wrong });
  // `undefined` stands for a parameter that is not sent, and `requestsFor` passes over it.
  return required ? some : fc.option(some, { nil: undefined, freq: 4 });
}

/**
 * A text goes out without quotes, anything else as JSON: `abc` stays `abc`, and a list of 1 and 2
 * becomes `[1,2]`.
 */
const asText = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));

/**
 * The keys have to match the names of the description's security schemes, as `authorization` looks
 * them up by name. `basic` is the whole header value, the other two are bare tokens.
 */
export interface Credentials {
  basic: string;
  bearer: string;
  admin: string;
}

function authorization(operation: Operation, credentials: Credentials): fc.Arbitrary<string | undefined> {
  // Only the first scheme of the first requirement is used. An operation without one gets no
  // header.
  const scheme = Object.keys(operation.security?.[0] ?? {})[0] as keyof Credentials | undefined;
  if (!scheme) return fc.constant(undefined);
  const right = scheme === 'basic' ? credentials.basic : `Bearer ${credentials[scheme]}`;
  // Eight in ten requests carry the right credentials, so most get past the login check; the rest
  // have no header or a made-up one.
  return fc.oneof(
    { weight: 8, arbitrary: fc.constant(right) },
    { weight: 1, arbitrary: fc.constant(undefined) },
    {
      weight: 1,
      arbitrary: fc.string({ maxLength: 30 }).map((s) => `${scheme === 'basic' ? 'Basic' : 'Bearer'} ${s}`),
    },
  );
}

/** Requests for one operation of the description. */
export function requestsFor(
  operation: Operation,
  base: string,
  credentials: Credentials,
): fc.Arbitrary<GeneratedRequest> {
  const parameters = operation.parameters ?? [];
  // One value per parameter in the same order, which lets the index find them again below. A path
  // value is never left out, as the address would keep its placeholder. The parameter's named
  // examples are turned into the plain list that `valid` reads.
  const values = fc.tuple(
    ...parameters.map((p) =>
      value(
        { ...p.schema, examples: Object.values(p.examples ?? {}).map((example) => example.value) },
        p.in === 'path' || p.required === true,
      ),
    ),
  );
  const bodies = Object.entries(operation.requestBody?.content ?? {});
  // Each declared type has the same chance as the two additions, any JSON and plain text. With one
  // declared type, about a third of the bodies are made from its schema.
  const body: fc.Arbitrary<[string, string] | undefined> = bodies.length
    ? fc.oneof(
        ...bodies.map(([type, { schema }]) => valid(schema).map((v): [string, string] => [type, asText(v)])),
        fc.jsonValue().map((v): [string, string] => ['application/json', JSON.stringify(v) ?? 'null']),
        fc.string().map((v): [string, string] => ['text/plain', v]),
      )
    : fc.constant(undefined);
  // Where an answer may be "not modified", the request sometimes asks for it.
  const revalidate = operation.responses['304']
    ? fc.option(fc.oneof(fc.constant('*'), fc.string({ maxLength: 30 })), { nil: undefined })
    : fc.constant(undefined);
  const parts = { values, auth: authorization(operation, credentials), body, revalidate };
  return fc.record(parts).map(({ values, auth, body, revalidate }) => {
    let path = operation.path;
    const query: string[] = [];
    const headers: Record<string, string> = {};
    parameters.forEach((parameter, i) => {
      const given = values[i];
      if (given === undefined) return;
      const text = asText(given);
      // A "/" in a path value is sent as one, as a client asking for a file in a folder does.
      const segments = text.split('/').map(encodeURIComponent).join('/');
      // An empty value would leave an empty path segment and so ask for another route, hence the
      // encoded space. The encoding also turns `$` into `%24`, which `replace` would otherwise
      // read as a pattern of its own.
      if (parameter.in === 'path') path = path.replace(`{${parameter.name}}`, segments || '%20');
      else if (parameter.in === 'query') query.push(`${parameter.name}=${encodeURIComponent(text)}`);
      else headers[parameter.name] = asText(given);
    });
    // Set after the parameters, so it replaces a header parameter of the same name.
    if (auth !== undefined) headers.authorization = auth;
    if (revalidate !== undefined) headers['if-none-match'] = revalidate;
    // The type goes with the body as a pair, and a request without a body has neither.
    if (body) headers['content-type'] = body[0];
    return {
      method: operation.method.toUpperCase(),
      url: `${base}${path}${query.length ? `?${query.join('&')}` : ''}`,
      headers,
      ...(body && { body: body[1] }),
    };
  });
}
