// Generators of the odd data a content server or an old saved record can
// hold: records with fields missing, null, of the wrong kind or unknown;
// lists with empty and non-record entries; very long and Urdu texts.
import * as fc from 'fast-check';

const URDU = 'ابپتٹثجچحخدڈذرڑزژسشصضطظعغفقکگلمنںوہھءیے ۔،؟';
const urduText = fc.string({ unit: fc.constantFrom(...URDU.split('')), minLength: 1, maxLength: 60 });
const longText = fc.constantFrom('ب'.repeat(3000), 'x'.repeat(5000), 'Super Basmati '.repeat(400));

/** Any text a field may hold: plain, empty, Urdu, very long, or with odd characters. */
export const anyText = fc.oneof(
  { arbitrary: fc.string({ maxLength: 30 }), weight: 4 },
  { arbitrary: urduText, weight: 3 },
  { arbitrary: fc.constantFrom('', ' ', '\n', ',', '[', '["0300"', 'http://', '<b>x</b>', '%E0%A4%A'), weight: 2 },
  { arbitrary: longText, weight: 1 },
);

/** A value of the wrong kind for any field. */
export const wrongValue = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, -0, 1e21),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.oneof(fc.string({ maxLength: 5 }), fc.integer()), {
    maxKeys: 3,
    noNullPrototype: true,
  }),
  fc.array(fc.oneof(fc.string({ maxLength: 5 }), fc.integer(), fc.constant(null)), { maxLength: 3 }),
);

type Kind = 'text' | 'number' | 'id' | 'pictures' | 'phones' | 'date' | 'url';

const numberLike = fc.oneof(
  fc.integer({ min: -1000, max: 10_000_000 }),
  fc.double({ noNaN: true, min: -1e6, max: 1e9 }),
  fc.integer({ min: 0, max: 99999 }).map(String),
  fc.constantFrom('350.00', '1,200', '', 'abc', '12e3'),
);
const pictures = fc
  .array(fc.constantFrom('http://127.0.0.1:1/a.png', 'https://x.example/b.jpg', '', ' http://y/c.png'), {
    maxLength: 4,
  })
  .map((list) => list.join(','));
const GOOD: Record<Kind, fc.Arbitrary<unknown>> = {
  text: anyText,
  number: numberLike,
  id: fc.oneof(fc.integer({ min: -5, max: 100000 }), fc.string({ maxLength: 8 })),
  pictures: fc.oneof(pictures, anyText),
  phones: fc.oneof(
    fc.constantFrom('0300-1234567', '0300-1,042-2', '["0300","042"]', '[1,null]', '[', '["x"', ''),
    anyText,
  ),
  date: fc.oneof(
    fc.date({ min: new Date(0), max: new Date(4102444800000), noInvalidDate: true }).map((d) => d.toISOString()),
    fc.constantFrom('2019-02-30T00:00:00.000Z', 'yesterday', ''),
  ),
  url: fc.oneof(fc.constantFrom('http://127.0.0.1:1/p.png', 'https://x.example/q.jpg', ''), anyText),
};

/** A field that is present and right, present and wrong, or absent. */
function field(kind: Kind) {
  return fc.oneof({ arbitrary: GOOD[kind], weight: 3 }, { arbitrary: wrongValue, weight: 2 });
}

/** A record of these fields, each maybe missing or wrong, with unknown members beside them. */
export function oddRecord(fields: Record<string, Kind>) {
  const model = Object.fromEntries(Object.entries(fields).map(([name, kind]) => [name, field(kind)]));
  return fc
    .tuple(
      fc.record(model, { requiredKeys: [], noNullPrototype: true }),
      fc.dictionary(fc.constantFrom('extra', 'zone', '__meta', 'toString', 'nested'), wrongValue, {
        maxKeys: 2,
        noNullPrototype: true,
      }),
    )
    .map(([known, extra]) => ({ ...extra, ...known }) as Record<string, unknown>);
}

/** A list as a dataset may hold it: mostly records, some empty, some not records at all. */
export function oddList(record: fc.Arbitrary<Record<string, unknown>>, maxLength = 18) {
  const entry = fc.oneof(
    { arbitrary: record, weight: 8 },
    { arbitrary: fc.constant({}), weight: 1 },
    { arbitrary: fc.oneof(fc.constant(null), fc.integer(), fc.string({ maxLength: 4 }), fc.constant([])), weight: 1 },
  );
  return fc.array(entry, { maxLength });
}

// The fields each kind of record is read by.
export const FIELDS = {
  city: { province: 'text', city: 'text' },
  province: { province: 'text' },
  advertisement: { largeBanner: 'url', listingId: 'id' },
  banner: { banner: 'url', listingId: 'id' },
  listing: {
    id: 'id',
    companyName: 'text',
    proprietorName: 'text',
    phones: 'phones',
    email: 'text',
    address: 'text',
    city: 'text',
    province: 'text',
    pictures: 'pictures',
  },
  deal: {
    id: 'id',
    item: 'text',
    companyName: 'text',
    rate: 'number',
    rateBagSize: 'number',
    quantity: 'number',
    quantityBagSize: 'number',
    cropOldOrNew: 'text',
    riceType: 'text',
    area: 'text',
    contactNo: 'text',
    description: 'text',
    pictures: 'pictures',
  },
  equipment: { id: 'id', name: 'text', price: 'number', description: 'text', pictures: 'pictures' },
  priceList: {
    id: 'id',
    engName: 'text',
    urduName: 'text',
    whiteRiceMinOldCrop: 'number',
    whiteRiceMaxOldCrop: 'number',
    whiteRiceMinNewCrop: 'number',
    whiteRiceMaxNewCrop: 'number',
    steamRiceMinOldCrop: 'number',
    steamRiceMaxOldCrop: 'number',
    steamRiceMinNewCrop: 'number',
    steamRiceMaxNewCrop: 'number',
    preBoiledRiceMinOldCrop: 'number',
    preBoiledRiceMaxOldCrop: 'number',
    preBoiledRiceMinNewCrop: 'number',
    preBoiledRiceMaxNewCrop: 'number',
    paddyMin: 'number',
    paddyMax: 'number',
  },
  news: { id: 'id', title: 'text', description: 'text', pictures: 'url', createdAt: 'date' },
  gallery: { url: 'url' },
  settings: {
    id: 'text',
    contactNo: 'text',
    pictures: 'text',
    changedBy: 'id',
    createdAt: 'date',
    updatedAt: 'date',
  },
} satisfies Record<string, Record<string, Kind>>;

export const records = Object.fromEntries(
  Object.entries(FIELDS).map(([name, fields]) => [name, oddRecord(fields)]),
) as Record<keyof typeof FIELDS, fc.Arbitrary<Record<string, unknown>>>;

export const lists = Object.fromEntries(
  Object.entries(records).map(([name, record]) => [name, oddList(record)]),
) as Record<keyof typeof FIELDS, fc.Arbitrary<unknown[]>>;

/** Runs per property: enough to meet every kind of oddity, few enough for rendering. */
export const FUZZ_RUNS = 30;
/** Each property draws many times: far more than a single test's usual five seconds on a slow machine. */
export const FUZZ_TIMEOUT_MS = 120_000;
