// The demo content: deterministic (seeded), and shaped like the rice trade of
// Pakistan. `npm run content -- seed --demo` loads it.
import type { JsonRecord } from '../datasets.ts';
import { DEAL_PICTURE_LABELS, DEMO_PICTURES, demoPicturePath, listingPicturesFor } from './picture-names.ts';
import { PLACES } from './places.ts';
import { PRICE_PAIRS } from './price-walk.ts';
import { Random } from './random.ts';

/**
 * With the same two options the records come out the same. A different listing count also moves
 * everything drawn after the listings, because one generator serves them all.
 */
export interface DemoOptions {
  listings?: number;
  seed?: number;
}

/**
 * The weights add up to 100, so each reads as a percentage. Every category here needs a key in
 * KIND_NAMES, which is read without a check; a category without labels in picture-names.ts would
 * get an empty picture pool.
 */
const CATEGORY_WEIGHTS = [
  ['miller', 30],
  ['trader', 30],
  ['broker', 20],
  ['transporter', 12],
  ['packager', 8],
] as const;

/**
 * Each pair is picked whole, so the Urdu name of a listing matches the English one from which its
 * email is built. With 30 stems and 15 kinds there are 450 possible company names, so 2,000
 * listings repeat names and the id alone tells them apart.
 */
const NAME_STEMS: [english: string, urdu: string][] = [
  ['Al-Rehman', 'الرحمٰن'],
  ['Madina', 'مدینہ'],
  ['Ittefaq', 'اتفاق'],
  ['Hafiz', 'حافظ'],
  ['Al-Noor', 'النور'],
  ['Bismillah', 'بسم اللہ'],
  ['Chaudhry', 'چوہدری'],
  ['Punjab', 'پنجاب'],
  ['Shah Jahan', 'شاہ جہاں'],
  ['Al-Karim', 'الکریم'],
  ['Ghani', 'غنی'],
  ['Raheem', 'رحیم'],
  ['Sadiq', 'صادق'],
  ['Usman', 'عثمان'],
  ['Zam Zam', 'زم زم'],
  ['Faisal', 'فیصل'],
  ['Haji Bashir', 'حاجی بشیر'],
  ['Makkah', 'مکہ'],
  ['Sultan', 'سلطان'],
  ['Khyber', 'خیبر'],
  ['Indus', 'سندھو'],
  ['Mehran', 'مہران'],
  ['Crescent', 'ہلال'],
  ['Star', 'ستارہ'],
  ['Rehmat', 'رحمت'],
  ['Awan', 'اعوان'],
  ['Butt', 'بٹ'],
  ['Warraich', 'وڑائچ'],
  ['Bajwa', 'باجوہ'],
  ['Cheema', 'چیمہ'],
];

/**
 * The keys are the category names of CATEGORY_WEIGHTS.
 */
const KIND_NAMES: Record<string, [string, string][]> = {
  miller: [
    ['Rice Mills', 'رائس ملز'],
    ['Rice Industries', 'رائس انڈسٹریز'],
    ['Rice Processing', 'رائس پروسیسنگ'],
  ],
  trader: [
    ['Rice Traders', 'رائس ٹریڈرز'],
    ['Rice Corporation', 'رائس کارپوریشن'],
    ['Rice Dealers', 'چاول ڈیلرز'],
  ],
  broker: [
    ['Commission Shop', 'کمیشن شاپ'],
    ['Brokers', 'بروکرز'],
    ['Commission Agents', 'آڑھتی'],
  ],
  transporter: [
    ['Goods Transport', 'گڈز ٹرانسپورٹ'],
    ['Logistics', 'لاجسٹکس'],
    ['Truck Stand', 'ٹرک اڈہ'],
  ],
  packager: [
    ['Packages', 'پیکجز'],
    ['PP Bags', 'پی پی بیگز'],
    ['Packaging', 'پیکجنگ'],
  ],
};

/**
 * Combined with LAST_NAMES this gives 150 proprietors. Both parts of a name are shown in the same
 * script.
 */
const FIRST_NAMES: [string, string][] = [
  ['Muhammad', 'محمد'],
  ['Abdul', 'عبدل'],
  ['Ghulam', 'غلام'],
  ['Haji', 'حاجی'],
  ['Chaudhry', 'چوہدری'],
  ['Malik', 'ملک'],
  ['Rana', 'رانا'],
  ['Mian', 'میاں'],
  ['Syed', 'سید'],
  ['Sheikh', 'شیخ'],
];
const LAST_NAMES: [string, string][] = [
  ['Aslam', 'اسلم'],
  ['Rasheed', 'رشید'],
  ['Nadeem', 'ندیم'],
  ['Akram', 'اکرم'],
  ['Tariq', 'طارق'],
  ['Iqbal', 'اقبال'],
  ['Shafiq', 'شفیق'],
  ['Arshad', 'ارشد'],
  ['Javed', 'جاوید'],
  ['Sarwar', 'سرور'],
  ['Anwar', 'انور'],
  ['Latif', 'لطیف'],
  ['Yousaf', 'یوسف'],
  ['Imran', 'عمران'],
  ['Khalid', 'خالد'],
];

const STREETS = [
  'Grain Market',
  'Ghalla Mandi',
  'G.T. Road',
  'Rice Market',
  'Sheikhupura Road',
  'Railway Road',
  'Main Bazar',
  'Industrial Estate',
  'Sargodha Road',
  'Mandi Road',
  'Bypass Road',
  'Link Road',
];
const URDU_STREETS = ['غلہ منڈی', 'جی ٹی روڈ', 'رائس مارکیٹ', 'ریلوے روڈ', 'مین بازار', 'منڈی روڈ'];

/**
 * Each prefix keeps its leading 0, as dialled inside the country. The deals cut that first
 * character off to write +92 numbers, so an entry without it would lose a real digit.
 */
const MOBILE_PREFIXES = [
  '0300',
  '0301',
  '0302',
  '0303',
  '0306',
  '0321',
  '0322',
  '0333',
  '0334',
  '0345',
  '0346',
  '0312',
];

/**
 * The start is in milliseconds and the offset in minutes; a negative offset goes back in time, as
 * the news needs.
 */
function iso(start: number, offsetMinutes: number): string {
  return new Date(start + offsetMinutes * 60_000).toISOString();
}

/**
 * Draws distinct pictures and joins their paths with commas. An empty pool gives an empty string.
 */
function pictures(r: Random, pool: readonly string[], min: number, max: number): string {
  // The cap at the pool's size lets the loop below end: a set cannot grow beyond the distinct
  // names in the pool. For the same reason the pool must not hold duplicates.
  const count = Math.min(r.int(min, max), pool.length);
  const chosen = new Set<string>();
  while (chosen.size < count) chosen.add(r.pick(pool));
  return [...chosen].map(demoPicturePath).join(',');
}

/**
 * Draws each listing from the shared generator. Some draws depend on earlier ones, so adding,
 * removing or reordering a draw changes the rest of that listing and everything generated after
 * it.
 */
function listings(r: Random, count: number): JsonRecord[] {
  // The cities of all provinces go into one weighted list, so a province's share is the sum of its
  // cities' weights: Lahore with 14 competes directly with Karachi with 12.
  const cities = PLACES.flatMap(({ province, cities }) =>
    cities.map(([city, code, weight]) => [{ province, city, code }, weight] as const),
  );
  // 09:00 in Pakistan on 6 January 2025. Listings follow 263 minutes apart plus up to 200 at
  // random, so each is at least 63 minutes newer than the one before and creation order matches id
  // order. 2,000 of them span about a year.
  const start = Date.UTC(2025, 0, 6, 4, 0, 0);
  return Array.from({ length: count }, (_, i) => {
    const place = r.weighted(cities);
    const category = r.weighted(CATEGORY_WEIGHTS);
    const [stemEn, stemUr] = r.pick(NAME_STEMS);
    const [kindEn, kindUr] = r.pick(KIND_NAMES[category]!);
    // Decides the script of the company name. The proprietor's name and the address may still be
    // English in an Urdu listing, so mixed records occur, but an English listing has no Urdu in
    // these fields.
    const urdu = r.chance(0.45);
    const [firstEn, firstUr] = r.pick(FIRST_NAMES);
    const [lastEn, lastUr] = r.pick(LAST_NAMES);
    // Seven digits follow the prefix, and the first of them is not 0.
    const mobile = () => `${r.pick(MOBILE_PREFIXES)}-${r.int(1, 9)}${r.digits(6)}`;
    // A five-digit area code such as 05811 is followed by five digits, a shorter one such as 042
    // by seven.
    const landline = () => `${place.code}-${r.int(2, 9)}${r.digits(place.code.length >= 5 ? 4 : 6)}`;
    // One to three numbers, a mobile first: half of the listings add a landline and a fifth add a
    // second mobile.
    const phoneList = [mobile(), ...(r.chance(0.5) ? [landline()] : []), ...(r.chance(0.2) ? [mobile()] : [])];
    // Picks how the numbers are stored, so readers of the data meet three forms: below 0.2 a JSON
    // array in a string, below 0.7 a comma-separated list, otherwise the first number alone. A
    // draw of 0.85 therefore drops a landline that was already drawn.
    const phoneForm = r.next();
    const phones = phoneForm < 0.2 ? JSON.stringify(phoneList) : phoneForm < 0.7 ? phoneList.join(',') : phoneList[0]!;
    // The second chance is drawn just for Urdu listings, and half of those get an Urdu street,
    // about 22% of all. The city stays in Latin letters either way, matching the city field.
    const street =
      urdu && r.chance(0.5)
        ? `${r.pick(URDU_STREETS)}، ${place.city}`
        : `${r.pick(['Shop', 'Plot', 'Office'])} ${r.int(1, 240)}, ${r.pick(STREETS)}`;
    // Built from the English names even for an Urdu listing, since the pattern keeps nothing but a
    // to z: "Al-Rehman" and "Rice Mills" give "alrehmanricemills".
    const slug = `${stemEn}${kindEn}`.toLowerCase().replace(/[^a-z]/g, '');
    // The fields are evaluated in the order written, and several of them draw, so moving a field
    // here changes the generated values.
    return {
      id: i + 1,
      companyName: urdu ? `${stemUr} ${kindUr}` : `${stemEn} ${kindEn}`,
      proprietorName: urdu && r.chance(0.6) ? `${firstUr} ${lastUr}` : `${firstEn} ${lastEn}`,
      phones,
      email: r.chance(0.6) ? `${slug}${r.int(1, 99)}@example.com` : '',
      address: street,
      city: place.city,
      province: place.province,
      category,
      pictures: pictures(r, listingPicturesFor(category), 1, 2),
      createdAt: iso(start, i * 263 + r.int(0, 200)),
    };
  });
}

// Variety, Urdu name, white-rice new-crop low price (PKR per 40 kg), paddy low price.
const VARIETIES: [string, string, number, number][] = [
  ['Super Kernel Basmati', 'سپر کرنل باسمتی', 10400, 4700],
  ['Super Basmati', 'سپر باسمتی', 9800, 4500],
  ['1121 Kainat', '1121 کائنات', 11200, 4300],
  ['1509 Basmati', '1509 باسمتی', 10100, 4000],
  ['Basmati 515', 'باسمتی 515', 9400, 4200],
  ['Basmati 386', 'باسمتی 386', 8600, 3700],
  ['PK-198', 'پی کے 198', 8200, 3500],
  ['Sugandha', 'سگندھا', 8800, 3600],
  ['IRRI-6', 'اری 6', 5200, 2450],
  ['IRRI-9', 'اری 9', 5400, 2550],
  ['KS-282', 'کے ایس 282', 5600, 2600],
  ['D-98', 'ڈی 98', 7300, 3200],
];

// The markets of the demo's rate list, and how far each one's prices lie from
// the national list's: a port fetches more, a town near the paddy fields less.
const MARKETS: [market: string, level: number][] = [
  ['Lahore', 1.015],
  ['Gujranwala', 1.005],
  ['Hafizabad', 0.99],
  ['Sheikhupura', 1],
  ['Karachi', 1.025],
  ['Larkana', 0.98],
];

/**
 * The national list ("All Pakistan": its entries name no market), then each
 * market's: the same varieties, each entry with an id of its own and prices
 * of its own around the national ones.
 */
function priceList(r: Random): JsonRecord[] {
  // The national list is drawn first because each market's prices are worked out from it.
  const national = nationalPriceList(r);
  const round50 = (n: number) => Math.round(n / 50) * 50;
  const markets = MARKETS.flatMap(([market, level], m) =>
    national.map((entry, i) => {
      // Each low price is the national one times the market's level, give or take 1%, rounded to
      // 50. The high price keeps the national spread, so it cannot fall below the low. For
      // Karachi, a national 10,000 to 10,600 with a draw of 0.5 becomes 10,250 to 10,850.
      const prices = Object.fromEntries(
        PRICE_PAIRS.flatMap(([min, max]) => {
          const low = round50(Number(entry[min]) * level * (0.99 + r.next() * 0.02));
          return [
            [min, low],
            [max, low + Number(entry[max]) - Number(entry[min])],
          ];
        }),
      );
      // The later spreads and fields replace the national ones, so their order matters. Ids
      // continue in blocks of 12, the number of varieties: the national list has 1 to 12, Lahore
      // 13 to 24, Larkana 73 to 84.
      return { ...entry, ...prices, id: national.length * (m + 1) + i + 1, market };
    }),
  );
  // The national entries must come first: rateRange takes the first entry with a variety's name,
  // and so the deals are priced by the national list, not by a market's.
  return [...national, ...markets];
}

function nationalPriceList(r: Random): JsonRecord[] {
  const round50 = (n: number) => Math.round(n / 50) * 50;
  return VARIETIES.map(([engName, urduName, white, paddy], i) => {
    // Turns a base price into a range: the low end lies 0 to 3% under the base, the high end 4 to
    // 8% above the low, both in steps of 50. A base of 10,400 with two draws of 0.5 gives 10,250
    // and 10,850.
    const band = (base: number) => {
      const min = round50(base * (0.97 + r.next() * 0.03));
      return [min, round50(min * (1.04 + r.next() * 0.04))] as const;
    };
    const record: JsonRecord = { id: i + 1, engName, urduName };
    // Old crop fetches more than new; steam more than white; pre-boiled (sella) the most.
    const kinds = [
      ['whiteRice', 1],
      ['steamRice', 1.07],
      ['preBoiledRice', 1.12],
    ] as const;
    // Old crop is put 8% above new, on top of the factor for the kind: steamed old-crop rice with
    // a white price of 10,400 starts from 10,400 × 1.07 × 1.08, about 12,018. The field names
    // formed here are formed again in rateRange, so both must change together.
    for (const [kind, factor] of kinds) {
      const [oldMin, oldMax] = band(white * factor * 1.08);
      const [newMin, newMax] = band(white * factor);
      Object.assign(record, {
        [`${kind}MinOldCrop`]: oldMin,
        [`${kind}MaxOldCrop`]: oldMax,
        [`${kind}MinNewCrop`]: newMin,
        [`${kind}MaxNewCrop`]: newMax,
      });
    }
    // Paddy has a single range, with no split into old and new crop.
    const [paddyMin, paddyMax] = band(paddy);
    return { ...record, paddyMin, paddyMax, updatedAt: '2026-12-22T05:30:00.000Z' };
  });
}

// Goods, kind of rice, the label of the deal picture that shows them, and the
// rate-list variety and kind of price the goods are sold at (broken rice has
// no line of its own in the rate list).
export const DEAL_ITEMS: [item: string, riceType: string, picture: string, rated: RatedAs | null][] = [
  ['Super Basmati Rice', 'White', 'SUPER BASMATI', ['Super Basmati', 'whiteRice']],
  ['1121 Sella Rice', 'Sella', '1121 SELLA', ['1121 Kainat', 'preBoiledRice']],
  ['1121 Steam Rice', 'Steam', '1121 STEAM', ['1121 Kainat', 'steamRice']],
  ['IRRI-6 Rice', 'White', 'IRRI-6', ['IRRI-6', 'whiteRice']],
  ['PK-386 Rice', 'White', 'PK-386', ['Basmati 386', 'whiteRice']],
  ['Super Kernel Basmati', 'Steam', 'SUPER KERNEL', ['Super Kernel Basmati', 'steamRice']],
  ['Basmati Paddy', 'Paddy', 'PADDY', ['Super Basmati', 'paddy']],
  ['IRRI-6 Paddy', 'Paddy', 'PADDY', ['IRRI-6', 'paddy']],
  ['Broken Rice B1', 'Broken', 'BROKEN RICE', null],
];

/**
 * The variety must match an engName of the rate list exactly, and the kind is the beginning of the
 * price field's name.
 */
export type RatedAs = [variety: string, kind: 'whiteRice' | 'steamRice' | 'preBoiledRice' | 'paddy'];

/** The day's price range of a rate-list variety and kind, for the old or the new crop. */
export function rateRange(prices: JsonRecord[], [variety, kind]: RatedAs, crop: string): [number, number] {
  // The first match wins, which in the full list is the national entry. An unknown variety stops
  // the seeding instead of giving a deal without a price.
  const entry = prices.find((p) => p.engName === variety);
  if (!entry) throw new Error(`no rate-list entry for ${variety}`);
  // The crop must be "Old" or "New", as in steamRiceMinOldCrop; another word would name fields
  // that do not exist and yield NaN. It is ignored for paddy.
  const fields = kind === 'paddy' ? ['paddyMin', 'paddyMax'] : [`${kind}Min${crop}Crop`, `${kind}Max${crop}Crop`];
  return [Number(entry[fields[0]!]), Number(entry[fields[1]!])];
}

/**
 * The deals, each asking a price within the day's rate-list range for its
 * goods, so that the demo market holds together. The price list is drawn
 * after them, so each deal draws where in its range it asks, and its rate is
 * set once the list is there.
 */
function deals(r: Random, from: JsonRecord[]): (prices: JsonRecord[]) => JsonRecord[] {
  // Brokers, transporters and packagers offer no deals.
  const sellers = from.filter((l) => l.category === 'miller' || l.category === 'trader');
  const drawn = Array.from({ length: 30 }, (_, i) => {
    const seller = r.pick(sellers);
    const [item, riceType, picture, rated] = r.pick(DEAL_ITEMS);
    const paddy = riceType === 'Paddy';
    // A fraction that later becomes the position within the price range. It is drawn for broken
    // rice too, so the number of draws does not depend on whether the goods are rated.
    const inRange = r.next();
    const bag = r.pick([25, 40, 50]);
    // The company, area and listingId come from the same seller, while the contact number is drawn
    // afresh. The rate stays 0 until the returned function sets it, and is per 40 kg whatever the
    // bag size of the quantity. The picture label must occur in DEAL_PICTURE_LABELS, as its
    // position selects the file: "IRRI-6" is fourth, so deal-04.png.
    const record: JsonRecord = {
      id: i + 1,
      item,
      companyName: seller.companyName,
      rate: 0,
      rateBagSize: 40,
      quantity: r.pick([100, 250, 500, 800, 1000, 1500, '2 trucks', '1 container']),
      quantityBagSize: bag,
      cropOldOrNew: r.chance(0.6) ? 'New' : 'Old',
      riceType,
      area: seller.city,
      contactNo: `+92${r.pick(MOBILE_PREFIXES).slice(1)}${r.digits(7)}`,
      description: `${item}, ${paddy ? 'moisture under 14%' : `${r.int(1, 5)}% broken, well sorted`}. Packed in ${bag} kg bags, ready for loading at ${seller.city}.`,
      pictures: demoPicturePath(DEMO_PICTURES.deal[DEAL_PICTURE_LABELS.indexOf(picture)]!),
      listingId: seller.id,
      createdAt: iso(Date.UTC(2026, 11, 1), i * 600),
    };
    return { record, rated, inRange };
  });
  // Draws nothing itself and copies each record, so it can run after the price list without
  // disturbing the generator's sequence.
  return (prices) =>
    drawn.map(({ record, rated, inRange }) => {
      const [low, high] = rated ? rateRange(prices, rated, String(record.cropOldOrNew)) : BROKEN_RICE_RANGE;
      // Counts the steps of 50 that lie inside the range. From 10,250 to 10,850 there are 12, so
      // 13 possible rates; a fraction of 0.5 picks number 6 counted from 0, a rate of 10,550.
      // Rounding the low end up and the high end down keeps the rate within the range.
      const steps = Math.floor(high / 50) - Math.ceil(low / 50);
      return { ...record, rate: (Math.ceil(low / 50) + Math.floor(inRange * (steps + 1))) * 50 };
    });
}

// Broken rice sells well below whole grain.
const BROKEN_RICE_RANGE: [number, number] = [3500, 4500];

/**
 * The order must follow EQUIPMENT_PICTURE_LABELS, because a machine and its picture are matched by
 * position. The price bounds are multiples of 5,000, so rounding a price to 5,000 cannot take it
 * outside them.
 */
const MACHINES: [name: string, low: number, high: number, description: string][] = [
  [
    'Rice Colour Sorter (5 chute)',
    3_800_000,
    6_500_000,
    'CCD colour sorter, 320 channels, sorts chalky and discoloured grains.',
  ],
  ['Paddy Husker, rubber roll', 450_000, 900_000, '10-inch rubber rolls, 4 tons of paddy an hour.'],
  ['Rice Polisher (vertical)', 650_000, 1_400_000, 'Vertical abrasive whitener, low breakage on basmati.'],
  ['Paddy Dryer, 30 ton batch', 2_500_000, 4_200_000, 'Recirculating batch dryer with husk-fired furnace.'],
  ['Rotary Grader', 350_000, 700_000, 'Separates head rice from brokens in three grades.'],
  ['Destoner', 280_000, 520_000, 'Gravity destoner with blower, removes stones and mud balls.'],
  ['Bag Stitching Machine', 35_000, 90_000, 'Portable stitcher for PP and jute bags.'],
  ['Parboiling Plant, 4 TPH', 9_000_000, 18_000_000, 'Soaking tanks, steamer and dryer for sella rice.'],
  ['Mini Rice Mill, 2 TPH', 2_200_000, 3_900_000, 'Complete husking and polishing line for small mills.'],
  ['Bucket Elevator, 40 ft', 180_000, 420_000, 'Steel bucket elevator with 5 hp motor.'],
  ['Weighbridge (kanda), 60 ton', 1_600_000, 2_800_000, 'Electronic truck scale with printer.'],
  ['Tractor Trolley', 350_000, 650_000, 'Double-axle trolley for carrying paddy from the field.'],
  ['Diesel Generator, 250 kVA', 3_000_000, 5_500_000, 'Sound-proof canopy, low running hours.'],
  ['Length Grader', 900_000, 1_600_000, 'Indented cylinder grader for export-grade basmati.'],
  ['Moisture Meter', 25_000, 60_000, 'Hand-held grain moisture meter for paddy and rice.'],
];

function equipment(r: Random): JsonRecord[] {
  return Array.from({ length: 20 }, (_, i) => {
    // Twenty items from fifteen machines: the first fifteen show each machine once, the last five
    // repeat the first five.
    const [name, low, high, description] = MACHINES[i % MACHINES.length]!;
    // The repeats are marked as used without a draw, so they differ in name from a new one of the
    // same machine.
    const used = i >= MACHINES.length || r.chance(0.5);
    return {
      id: i + 1,
      name: used ? `${name} (used)` : name,
      price: Math.round((low + r.next() * (high - low)) / 5000) * 5000,
      description: `${description} ${used ? 'Used, in working condition.' : 'New, with warranty.'}`,
      pictures: demoPicturePath(DEMO_PICTURES.equipment[i % MACHINES.length]!),
      createdAt: iso(Date.UTC(2026, 10, 20), i * 900),
    };
  });
}

/**
 * Ordered from newest to oldest, as the dates are counted back from the first.
 */
const HEADLINES: [string, string][] = [
  [
    'Basmati export prices firm on Gulf demand',
    'Exporters report steady orders for Super Kernel and 1121 from the Gulf, keeping mill prices firm this week.',
  ],
  [
    'Paddy arrivals rise in Gujranwala and Hafizabad mandis',
    'Arrivals of new-crop basmati paddy have picked up as harvesting nears its end across the Kalar belt.',
  ],
  [
    'IRRI-6 rates ease as Sindh harvest peaks',
    'Coarse rice rates slipped by about Rs 100 per 40 kg in Larkana and Shikarpur as supply grew.',
  ],
  [
    'Rice exports cross 5 million tons',
    'Shipments of basmati and non-basmati rice for the fiscal year have passed five million tons.',
  ],
  [
    'Fog slows rice transport on the motorway',
    'Dense fog on the M-2 and M-3 is delaying trucks loaded for Karachi port by up to a day.',
  ],
  [
    'New quality rules for export sella',
    'Exporters must now show a moisture and broken-grain certificate for every lot of sella rice.',
  ],
  [
    'Growers urged to register for the crop survey',
    'The provincial agriculture department asks rice growers to register their acreage before the survey closes.',
  ],
  [
    'Freight to Karachi up by Rs 5,000 a truck',
    'Transporters raised freight from central Punjab to Karachi after the latest fuel price change.',
  ],
  [
    'Mills invest in colour sorters',
    'More mills in Sheikhupura and Kamoke are adding colour sorters to meet export standards.',
  ],
  [
    'Rate list now published every morning',
    'The daily rate list is now updated before 9 am, with old and new crop prices for every variety.',
  ],
];

// A second paragraph, so the cards cut the text and the details show it whole.
const NEWS_FOLLOW_UPS = [
  'Traders expect the trend to hold for the rest of the month. Buyers are advised to confirm lots and rates with the seller before booking, and to check the daily rate list for the latest prices of each variety.',
  'Market committees will publish further figures next week. Mills and commission agents say that quality, moisture and broken-grain share still decide the final rate of every lot.',
  'The news is shared here as the trade reports it. Call the businesses listed in the app for current offers in your city.',
];

/**
 * Takes no generator, so the news is the same for every seed. Items lie two days and 37 minutes
 * apart, going back from 22 December 2026; the fixed time of the second still falls between its
 * neighbours.
 */
function news(): JsonRecord[] {
  return HEADLINES.map(([title, summary], i) => ({
    id: i + 1,
    title,
    description: `${summary}\n\n${NEWS_FOLLOW_UPS[i % NEWS_FOLLOW_UPS.length]}`,
    // The last item has no picture, so the placeholder is seen too.
    pictures: i < DEMO_PICTURES.news.length ? demoPicturePath(DEMO_PICTURES.news[i]!) : '',
    // The second was published in the Pakistani evening: 19:30 UTC is already
    // the next day there, 21-12-2026.
    createdAt: i === 1 ? '2026-12-20T19:30:00.000Z' : iso(Date.UTC(2026, 11, 22, 5), -i * 1440 * 2 - i * 37),
  }));
}

/** Every dataset of the demo, keyed by dataset name. */
export function demoData(options: DemoOptions = {}): Record<string, JsonRecord[]> {
  // One generator feeds all the random datasets, so the order of the calls below is part of the
  // result.
  const r = new Random(options.seed ?? 2026);
  // Drawn before the rest because advertisements, banners and deals refer to these records.
  const listingRecords = listings(r, options.listings ?? 2000);
  // Picks are independent, so the same listing can be advertised twice. The counts asked for
  // below, 5 and 3, equal the numbers of advertisement and banner pictures.
  const advertised = (n: number) => Array.from({ length: n }, () => r.pick(listingRecords).id);
  // The keys that draw run in the order written: advertisements, banners, deals, equipment, price
  // list. At this point deals holds a function, not records.
  const data = {
    settings: [
      {
        id: '6f1d2c4e-3a5b-4c7d-8e9f-0a1b2c3d4e5f',
        contactNo: '+924235761000',
        pictures: '',
        changedBy: null,
        createdAt: '2026-01-05T09:00:00.000Z',
        updatedAt: '2026-12-01T09:00:00.000Z',
      },
    ],
    provinces: PLACES.map(({ province }) => ({ province })),
    cities: PLACES.flatMap(({ province, cities }) => cities.map(([city]) => ({ province, city }))),
    listings: listingRecords,
    advertisements: advertised(5).map((listingId, i) => ({
      id: i + 1,
      largeBanner: demoPicturePath(DEMO_PICTURES.advertisement[i]!),
      listingId,
    })),
    'banner-advertisements': advertised(3).map((listingId, i) => ({
      id: i + 1,
      banner: demoPicturePath(DEMO_PICTURES.banner[i]!),
      listingId,
    })),
    deals: deals(r, listingRecords),
    equipment: equipment(r),
    'price-list': priceList(r),
    news: news(),
    gallery: DEMO_PICTURES.gallery.map((file) => ({ url: demoPicturePath(file) })),
  };
  // The price list now exists, so the deals get their rates and the function under that key is
  // replaced by the finished records.
  return { ...data, deals: data.deals(data['price-list']) };
}
