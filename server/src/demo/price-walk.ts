// The demo rate list's past: for each variety, a slow random walk backwards
// from today's prices, one publishing a day. Most days a price holds; when it
// moves it moves by Rs 50 or 100 per 40 kg, and it never strays more than 15 %
// from today's, so a chart of it looks like a market, not like noise.
import type { JsonRecord } from '../datasets.ts';
import { Random } from './random.ts';

/** Each price member of a rate-list entry with its pair: the low price, then the high. */
export const PRICE_PAIRS: [string, string][] = [
  ...['whiteRice', 'steamRice', 'preBoiledRice'].flatMap((kind) =>
    ['OldCrop', 'NewCrop'].map((crop): [string, string] => [`${kind}Min${crop}`, `${kind}Max${crop}`]),
  ),
  ['paddyMin', 'paddyMax'],
];

const STEPS = [
  [0, 6],
  [50, 2],
  [-50, 2],
  [100, 1],
  [-100, 1],
] as const;

const round50 = (n: number) => Math.round(n / 50) * 50;
const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

export interface DatedList {
  /** When this list was published: 10:30 in Pakistan, `daysAgo` days before `now`. */
  at: Date;
  records: JsonRecord[];
}

/**
 * The lists published on each of the `days - 1` days before today, oldest
 * first; today's is `today` itself. The same for every run with the same seed.
 */
export function pricePast(today: JsonRecord[], days: number, now: Date, seed = 90): DatedList[] {
  const r = new Random(seed);
  const day = (daysAgo: number) => {
    const at = new Date(now.getTime() - daysAgo * 86_400_000);
    at.setUTCHours(5, 30, 0, 0);
    return at;
  };
  // Walked from today back into the past: each step is one day earlier.
  const walks = today.map((record) =>
    PRICE_PAIRS.map(([minName, maxName]) => {
      const min = Number(record[minName]);
      const spread = Number(record[maxName]) - min;
      return { minName, maxName, base: min, min, spread, baseSpread: spread };
    }),
  );
  const past: DatedList[] = [];
  for (let daysAgo = 1; daysAgo < days; daysAgo++) {
    const records = today.map((record, i) => {
      const prices: JsonRecord = {};
      for (const walk of walks[i]!) {
        walk.min = clamp(walk.min + r.weighted(STEPS), round50(walk.base * 0.85), round50(walk.base * 1.15));
        if (r.chance(0.15)) walk.spread = clamp(walk.spread + r.pick([-50, 50]), 50, walk.baseSpread + 200);
        prices[walk.minName] = walk.min;
        prices[walk.maxName] = walk.min + walk.spread;
      }
      const market = record.market === undefined ? {} : { market: record.market };
      return { id: record.id, engName: record.engName, urduName: record.urduName, ...market, ...prices };
    });
    past.push({ at: day(daysAgo), records });
  }
  return past.reverse();
}
