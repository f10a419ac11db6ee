// How requests are checked against their routes' schemas: Fastify's own Ajv
// settings, and whole numbers in an address written as digits only.
import { Ajv, type ErrorObject, type ValidateFunction } from 'ajv';
import addFormats from 'ajv-formats';
import type { FastifySchemaCompiler } from 'fastify';

type Schema = { type?: unknown; properties?: Record<string, Schema> };

// The settings Fastify gives its own compiler: query strings are texts made into
// the declared types, a repeated key is a list, and defaults fill absent members.
const ajv = new Ajv({ coerceTypes: 'array', useDefaults: true, removeAdditional: true, allErrors: false });
addFormats.default(ajv);

// Ajv would read " 5", "1e2" or "0x10" as numbers; an address says a number in digits.
const DIGITS = /^\d+$/;

function wholeNumberMembers(schema: Schema): string[] {
  return Object.entries(schema.properties ?? {})
    .filter(([, member]) => member.type === 'integer')
    .map(([name]) => name);
}

export const validatorCompiler: FastifySchemaCompiler<Schema> = ({ schema, httpPart }) => {
  const validate: ValidateFunction = ajv.compile(schema);
  const numbers = httpPart === 'querystring' || httpPart === 'params' ? wholeNumberMembers(schema) : [];
  if (numbers.length === 0) return validate;
  const check = (data: Record<string, unknown> | null) => {
    const bad = numbers.find((name) => typeof data?.[name] === 'string' && !DIGITS.test(data[name] as string));
    if (bad === undefined) {
      const valid = validate(data);
      check.errors = validate.errors;
      return valid;
    }
    check.errors = [
      { instancePath: `/${bad}`, schemaPath: '', keyword: 'type', params: {}, message: 'must be a whole number' },
    ] as ErrorObject[];
    return false;
  };
  check.errors = null as ErrorObject[] | null | undefined;
  return check;
};

const PARTS: Record<string, string> = { querystring: 'query', params: 'address', body: 'body', headers: 'headers' };

/** "days must be <= 365": the member and what is wrong with it, for the { message } answer. */
export function schemaErrorMessage(errors: { instancePath?: string; message?: string }[], part: string): Error {
  const [first] = errors;
  const member = first?.instancePath?.replace(/^\//, '').replaceAll('/', '.') || PARTS[part] || part;
  return new Error(`${member} ${first?.message ?? 'is not valid'}`);
}
