// The published datasets, the members each record must have, and the checks
// that keep a bad file from ever reaching the app.
import { MAX_NESTING, nestedDeeperThan, poisonedMember } from './record-shape.ts';

export { FORBIDDEN_MEMBERS, MAX_NESTING } from './record-shape.ts';

export const LISTING_CATEGORIES = ['miller', 'trader', 'broker', 'transporter', 'packager'] as const;

export type JsonRecord = Record<string, unknown>;

type Check = (value: unknown) => string | null;

interface FieldRule {
  name: string;
  check: Check;
  optional?: boolean;
  /** What the check takes, as a JSON schema, for the API's description. */
  shape: Record<string, unknown>;
}

export interface DatasetDefinition {
  name: string;
  fields: FieldRule[];
  /** Member whose value must be unique within the dataset. */
  unique?: string;
  /** Exact number of records the dataset must hold. */
  exactly?: number;
  /** Pairs of members where the first may not exceed the second. */
  ranges?: [string, string][];
}

const DATE_FORM = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

const text: Check = (v) => (typeof v === 'string' ? null : 'must be a text');
const nonEmptyText: Check = (v) => (typeof v === 'string' && v.trim() !== '' ? null : 'must be a non-empty text');
const identifier: Check = (v) =>
  (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && v.trim() !== '' && !/[\s/?#]/.test(v))
    ? null
    : 'must be a whole number or a text without spaces, "/", "?" or "#"';
const amount: Check = (v) =>
  (typeof v === 'number' && Number.isFinite(v) && v >= 0) ||
  (typeof v === 'string' && NUMBER_TEXT.test(v) && Number(v) >= 0)
    ? null
    : 'must be a number of at least 0 (a JSON number or a text holding one)';
const amountOrText: Check = (v) =>
  amount(v) === null || (typeof v === 'string' && v.trim() !== '') ? null : 'must be a number or a non-empty text';
// The date parser rolls 2019-02-30 over into March; only a date that reads back the same is real.
const date: Check = (v) =>
  typeof v === 'string' && DATE_FORM.test(v) && !Number.isNaN(Date.parse(v)) && new Date(v).toISOString() === v
    ? null
    : 'must be a date like "2019-04-26T13:36:47.000Z"';
const internationalPhone: Check = (v) =>
  typeof v === 'string' && /^\+\d{7,15}$/.test(v)
    ? null
    : 'must be a phone number in international form, like "+924235761234"';
const identifierOrNull: Check = (v) => (v === null ? null : identifier(v));

// An address is absolute (http/https) or a path on this server ("/media/...").
// Whitespace is refused because the app splits picture lists at commas
// without trimming, so a stray space would break the next address.
function pictureAddressProblem(address: string): string | null {
  if (/\s/.test(address)) return 'must not contain spaces';
  if (/^https?:\/\/[^/]+/.test(address)) return null;
  if (address.startsWith('/') && !address.startsWith('//')) return null;
  return 'must be an http(s) address or a path starting with "/"';
}
const picture: Check = (v) => {
  if (typeof v !== 'string' || v === '') return 'must be a picture address';
  const problem = pictureAddressProblem(v);
  return problem && `picture address ${problem}`;
};
const pictureOrEmpty: Check = (v) => (v === '' ? null : picture(v));
const pictureList: Check = (v) => {
  if (typeof v !== 'string') return 'must be a text of picture addresses joined by ","';
  if (v === '') return null;
  for (const [i, part] of v.split(',').entries()) {
    if (part === '') return `picture ${i + 1} is empty (no "," at the start, the end or twice in a row)`;
    const problem = pictureAddressProblem(part);
    if (problem) return `picture ${i + 1} ${problem}`;
  }
  return null;
};
const phones: Check = (v) => {
  if (typeof v !== 'string') return 'must be a text: a JSON array of phone texts, or phones joined by ","';
  if (!v.includes('[')) return v.trim() === '' ? 'must hold at least one phone' : null;
  try {
    const parsed: unknown = JSON.parse(v);
    if (Array.isArray(parsed) && parsed.length > 0 && parsed.every((p) => typeof p === 'string' && p.trim() !== ''))
      return null;
  } catch {
    // reported below
  }
  return 'contains "[" and so must be a JSON array of one or more phone texts';
};
const category: Check = (v) =>
  typeof v === 'string' && (LISTING_CATEGORIES as readonly string[]).includes(v)
    ? null
    : `must be one of ${LISTING_CATEGORIES.map((c) => `"${c}"`).join(', ')}`;

const TEXT = { type: 'string' };
const NUMBER_OR_TEXT = { anyOf: [{ type: 'number' }, TEXT] };
const SHAPES = new Map<Check, Record<string, unknown>>([
  [text, TEXT],
  [nonEmptyText, { type: 'string', minLength: 1 }],
  [identifier, { anyOf: [{ type: 'integer' }, TEXT] }],
  [identifierOrNull, { anyOf: [{ type: 'integer' }, TEXT, { type: 'null' }] }],
  [amount, NUMBER_OR_TEXT],
  [amountOrText, NUMBER_OR_TEXT],
  [date, TEXT],
  [internationalPhone, TEXT],
  [picture, TEXT],
  [pictureOrEmpty, TEXT],
  [pictureList, TEXT],
  [phones, TEXT],
  [category, { enum: [...LISTING_CATEGORIES] }],
]);

const f = (name: string, check: Check, optional = false): FieldRule => ({
  name,
  check,
  optional,
  shape: SHAPES.get(check) ?? {},
});

const PRICE_FIELDS = ['whiteRice', 'steamRice', 'preBoiledRice'].flatMap((kind) =>
  ['OldCrop', 'NewCrop'].flatMap((crop) => [`${kind}Min${crop}`, `${kind}Max${crop}`]),
);

/** Every price member of a rate-list entry: the rice sections' and paddy's. */
export const PRICE_MEMBERS: readonly string[] = [...PRICE_FIELDS, 'paddyMin', 'paddyMax'];

export const DATASETS: Record<string, DatasetDefinition> = {
  settings: {
    name: 'settings',
    exactly: 1,
    fields: [
      f('id', identifier),
      f('contactNo', internationalPhone),
      f('pictures', pictureList),
      f('changedBy', identifierOrNull, true),
      f('createdAt', date, true),
      f('updatedAt', date, true),
    ],
  },
  provinces: { name: 'provinces', unique: 'province', fields: [f('province', nonEmptyText)] },
  cities: { name: 'cities', fields: [f('province', nonEmptyText), f('city', nonEmptyText)] },
  advertisements: {
    name: 'advertisements',
    fields: [f('largeBanner', picture), f('listingId', identifier)],
  },
  'banner-advertisements': {
    name: 'banner-advertisements',
    fields: [f('banner', picture), f('listingId', identifier)],
  },
  listings: {
    name: 'listings',
    unique: 'id',
    fields: [
      f('id', identifier),
      f('companyName', nonEmptyText),
      f('proprietorName', text),
      f('phones', phones),
      f('email', text),
      f('address', text),
      f('city', nonEmptyText),
      f('province', nonEmptyText),
      f('category', category),
      f('pictures', pictureList),
      f('createdAt', date, true),
    ],
  },
  deals: {
    name: 'deals',
    unique: 'id',
    fields: [
      f('id', identifier),
      f('item', nonEmptyText),
      f('companyName', text),
      f('rate', amount),
      f('rateBagSize', amount),
      f('quantity', amountOrText),
      f('quantityBagSize', amount),
      f('cropOldOrNew', text),
      f('riceType', text),
      f('area', text),
      f('contactNo', text),
      f('description', text),
      f('pictures', pictureList),
      // Written by the server when a file leaves it out (publication-dates.ts).
      f('createdAt', date, true),
    ],
  },
  equipment: {
    name: 'equipment',
    unique: 'id',
    fields: [
      f('id', identifier),
      f('name', nonEmptyText),
      f('price', amount),
      f('description', text),
      f('pictures', pictureList),
      f('createdAt', date, true),
    ],
  },
  'price-list': {
    name: 'price-list',
    unique: 'id',
    fields: [
      f('id', identifier),
      f('engName', nonEmptyText),
      f('urduName', nonEmptyText),
      ...PRICE_FIELDS.map((name) => f(name, amount)),
      f('paddyMin', amount),
      f('paddyMax', amount),
      f('updatedAt', date, true),
      // The city whose market the entry prices, as the cities dataset writes it;
      // without one (or empty, as a CSV column leaves it), all of Pakistan.
      f('market', text, true),
    ],
    ranges: [
      ...PRICE_FIELDS.filter((n) => n.includes('Min')).map((n): [string, string] => [n, n.replace('Min', 'Max')]),
      ['paddyMin', 'paddyMax'],
    ],
  },
  news: {
    name: 'news',
    unique: 'id',
    fields: [
      f('id', identifier),
      f('title', nonEmptyText),
      f('description', text),
      f('pictures', pictureOrEmpty),
      f('createdAt', date),
    ],
  },
  gallery: { name: 'gallery', unique: 'url', fields: [f('url', picture)] },
};

export const DATASET_NAMES = Object.keys(DATASETS);

/** The definition of a dataset by name; names such as "__proto__" or "constructor" are not datasets. */
export function datasetDefinition(name: string): DatasetDefinition | undefined {
  return Object.hasOwn(DATASETS, name) ? DATASETS[name] : undefined;
}

/** Members that hold picture addresses, answered against the server's public origin. */
export const PICTURE_MEMBERS = ['pictures', 'largeBanner', 'banner', 'url'] as const;

export interface Problem {
  /** 1-based index of the record in the input. */
  entry: number;
  field?: string;
  message: string;
}

function describe(value: unknown): string {
  const shown = JSON.stringify(value);
  return shown === undefined ? 'nothing' : shown.length > 60 ? `${shown.slice(0, 57)}...` : shown;
}

/** The first problem of a whole dataset, or null when every record is sound. */
export function findProblem(def: DatasetDefinition, records: unknown[]): Problem | null {
  if (def.exactly !== undefined && records.length !== def.exactly) {
    return {
      entry: records.length + 1,
      message: `${def.name} must hold exactly ${def.exactly} record (got ${records.length})`,
    };
  }
  const seen = new Map<string, number>();
  for (const [index, record] of records.entries()) {
    const entry = index + 1;
    if (record === null || typeof record !== 'object' || Array.isArray(record)) {
      return { entry, message: 'must be a record (a JSON object)' };
    }
    // Checked first: printing or storing such a record would overflow the stack, here and on the phone.
    if (nestedDeeperThan(record, MAX_NESTING)) {
      return { entry, message: `is nested too deeply (more than ${MAX_NESTING} levels of objects and lists)` };
    }
    const poisoned = poisonedMember(record);
    if (poisoned) return { entry, message: `has a member named "${poisoned}", which is refused` };
    const r = record as JsonRecord;
    for (const rule of def.fields) {
      if (!Object.hasOwn(r, rule.name)) {
        if (rule.optional) continue;
        return { entry, field: rule.name, message: 'is missing' };
      }
      const problem = rule.check(r[rule.name]);
      if (problem) return { entry, field: rule.name, message: `${problem} (got ${describe(r[rule.name])})` };
    }
    for (const [low, high] of def.ranges ?? []) {
      if (Number(r[low]) > Number(r[high])) {
        return {
          entry,
          field: low,
          message: `must not be more than ${high} (${describe(r[low])} > ${describe(r[high])})`,
        };
      }
    }
    if (def.unique) {
      const key = String(r[def.unique]);
      const first = seen.get(key);
      if (first !== undefined) {
        return { entry, field: def.unique, message: `repeats the value ${describe(r[def.unique])} of entry ${first}` };
      }
      seen.set(key, entry);
    }
  }
  return null;
}
